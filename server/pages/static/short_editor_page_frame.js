/* global window, document, EditorBody */
// The short-story editor stand-in's frame: what it asks the app to draw (header options, the
// keyboard toolbar, the second toolbar, the count line with its limit) and what it asks the app
// to open (confirm and alert dialogs, the settings sheet and its update, the chapter and
// explanation sheets). What comes back it applies, and notes on <body> for the journeys:
// data-head-key, data-toolbar-key, data-second-key (the last tap of each), data-confirm (the last
// "onConfirmClick" data), data-confirm-answer and data-alert (the calls' answers),
// data-auto-chapter (the sheet's switch), data-modal-closes, data-chapter-key, data-font-color,
// data-image-upload (the last "onImageUpload") and data-multi-title (the titles it holds). The
// picture item ("footerBar/img") asks for the picture sheet, the second toolbar's "推荐标题" for
// the title sheet; the uploaded picture goes in at the end and the recommended title shows under
// the name.
// `ShortFrame.start(call)` sets it up; `ShortFrame.onEvent(name, data)` takes the app's events.
window.ShortFrame = (function () {
  var body = document.body;
  var call = null;
  var MAX_WORDS = 1000;
  var settings = { autoChapter: true };
  var modalCloses = 0;
  var secondShown = false;
  // The page keeps control of its confirm dialog until it has applied the answer.
  var CONFIRM_CLOSE_MS = 2000;

  var HEAD_OPTIONS = [
    { key: 'headoption/typo', type: 'button', loading: false, style: { color: '#000000' } },
    { key: 'headoption/config', type: 'button', style: { color: '#000000' } },
    { key: 'headoption/draft', type: 'button', style: { color: '#000000' } },
    { key: 'headoption/next', type: 'button', text: '下一步', style: { color: '#FA6725' } },
  ];
  var GREY = { color: '#000000', background: '#f6f6f6' };
  var FOOTER = [
    { key: 'footerBar/undo', type: 'button', style: GREY },
    { key: 'footerBar/redo', type: 'button', disable: true, style: { color: 'rgba(0,0,0,0.3)', background: '#f6f6f6' } },
    { key: 'footerBar/divider' },
    { key: 'footerBar/text', type: 'button', style: GREY },
    { key: 'footerBar/img', type: 'button', style: GREY },
    { key: 'footerBar/quote', type: 'icon', style: GREY },
    { key: 'footerBar/hide', type: 'button', style: GREY },
  ];
  var SECOND = [
    { key: 'color/black', type: 'color', style: { background: '#222222', border: '#FA6725' } },
    { key: 'color/red', type: 'color', style: { background: '#E53935' } },
    { key: 'footerBar/divider' },
    { key: 'text/bold', type: 'button', showText: true, text: '加粗', style: { color: '#222222', fontSize: 14, isBold: true } },
    { key: 'footerBar/alignCenter', type: 'button', style: GREY },
    { key: 'text/mutipleTitle', type: 'button', showText: true, text: '推荐标题', style: { color: '#222222', fontSize: 14 } },
  ];

  function configModal(title) {
    return {
      mid: 'modal/config',
      title: title,
      body: [{ type: 'switch', key: 'autoChapter', title: '智能分章', default: settings.autoChapter }],
    };
  }

  function words() {
    var count = EditorBody.words();
    return { count: count, max: MAX_WORDS, countError: count > MAX_WORDS };
  }

  function chapters() {
    var list = [];
    Array.prototype.forEach.call(document.querySelectorAll('#content p'), function (paragraph, index) {
      var text = (paragraph.textContent || '').trim();
      if (text !== '') list.push({ chapter: '第' + (list.length + 1) + '章 ' + text.slice(0, 12), key: 'chapter/' + index });
    });
    return list;
  }

  // A confirm dialog of the page is open (the alert is not one).
  var confirmOpen = false;
  function confirm(h5Control) {
    confirmOpen = true;
    var params = { title: h5Control ? '替换正文' : '清空标题', content: h5Control ? '确认后由页面处理并关闭对话框' : '确认清空标题吗？', cancelText: '取消', confirmText: '确定' };
    if (h5Control !== null) params.h5Control = h5Control;
    call('showConfirm', params).then(function (answer) {
      var confirmed = answer && answer.data && answer.data.data === true;
      body.dataset.confirmAnswer = String(confirmed);
      if (!h5Control && body.dataset.confirmControl !== 'page') confirmOpen = false;
      if (confirmed && !h5Control) document.getElementById('title').value = '';
    });
  }

  // The story's titles: the first is its name, the second the recommended title shown under it.
  function showTitles(titles) {
    var list = Array.isArray(titles) ? titles : [];
    var line = document.getElementById('multi-title');
    line.textContent = typeof list[1] === 'string' && list[1] !== '' ? '推荐标题：' + list[1] : '';
    body.dataset.multiTitle = JSON.stringify(list);
  }

  // The uploaded picture goes in at the end of the text, as a paragraph of its own.
  function insertPicture(data) {
    if (typeof data.url !== 'string' || data.url === '') return;
    var content = document.getElementById('content');
    var paragraph = document.createElement('p');
    var picture = document.createElement('img');
    picture.src = data.url;
    picture.alt = '';
    if (data.width > 0) picture.width = data.width;
    if (data.height > 0) picture.height = data.height;
    picture.style.maxWidth = '100%';
    picture.style.height = 'auto';
    paragraph.appendChild(picture);
    content.appendChild(paragraph);
    body.dataset.imageUpload = JSON.stringify(data);
    content.dispatchEvent(new Event('input'));
  }

  function button(label, id, onClick) {
    var made = document.createElement('button');
    made.type = 'button';
    made.textContent = label;
    made.dataset.testid = id;
    made.addEventListener('click', onClick);
    document.getElementById('test-bar').appendChild(made);
  }

  function start(bridgeCall) {
    call = bridgeCall;
    button('确认框', 'editor-page-confirm', function () { confirm(null); });
    button('页面确认框', 'editor-page-h5-confirm', function () { confirm(true); });
    button('提示框', 'editor-page-alert', function () {
      call('showAlert', { content: '已为你保存', confirmText: '好的' }).then(function (answer) {
        body.dataset.alert = String(answer && answer.data && answer.data.data === true);
      });
    });
    button('章节列表', 'editor-page-chapters', function () {
      call('showShortChapterModal', { title: '目录', noChapterContent: '暂无章节，写下正文后自动分章', body: chapters() });
    });
    button('说明', 'editor-page-explain', function () {
      call('showInfoExplainModal', {
        title: '智能分章说明',
        body: [
          { type: 'title', value: '什么是智能分章' },
          { type: 'content', value: '按段落为你的短故事分出章节。' },
          { type: 'divider' },
          { type: 'title', value: '如何关闭' },
          { type: 'content', value: '在设置里关闭“智能分章”。' },
        ],
      });
    });
    button('插入1200字', 'editor-page-long-text', function () {
      var paragraph = document.createElement('p');
      paragraph.textContent = new Array(1201).join('字');
      document.getElementById('content').appendChild(paragraph);
      document.getElementById('content').dispatchEvent(new Event('input'));
    });
    return call('initConfig', { config: { headOption: HEAD_OPTIONS, saveWord: [{ text: '保存中' }, { text: '已保存' }, { text: '保存失败' }] } })
      .then(function () { return call('updateToolbar', { update: [{ tid: 'footer', body: FOOTER }] }); })
      .then(function () { return call('setSecondToolBar', { toolbar: [{ tid: 'secondFooter', body: SECOND }] }); });
  }

  function onEvent(name, data) {
    if (name === 'onHeadOptionClick') {
      body.dataset.headKey = String(data.key);
      if (data.key === 'headoption/config') {
        // Once the author has found the settings the chapter guide is no longer needed.
        call('setLocalStorage', { key: 'shortEditorChapterGuideShowed', value: true });
        call('showModal', { modal: configModal('设置') }).then(function () {
          call('updateModal', { update: configModal('短故事设置') });
        });
      }
    } else if (name === 'onToolbarClick') {
      body.dataset.toolbarKey = String(data.key);
      // The picture sheet answers with "onImageUpload", never the call.
      if (data.key === 'footerBar/img') call('showFunctionModal', { type: 'photo' });
      if (data.key === 'footerBar/text') {
        secondShown = !secondShown;
        if (secondShown) call('showSecondToolbar', { tids: ['secondFooter'] });
        else call('hideSecondToolbar', {});
      }
    } else if (name === 'onSecondToolbarClick') {
      body.dataset.secondKey = String(data.key);
      if (data.key === 'text/mutipleTitle') {
        // The title sheet answers with "onGetMultiTitle", never the call.
        secondShown = false;
        call('hideSecondToolbar', {});
        call('showFunctionModal', { type: 'mutipleTitle' });
      }
      if (data.type === 'color' && data.style) {
        document.getElementById('content').style.color = data.style.background;
        body.dataset.fontColor = data.style.background;
        // A colour chosen puts the bar away.
        secondShown = false;
        call('hideSecondToolbar', {});
      }
    } else if (name === 'onConfirmClick') {
      body.dataset.confirm = String(data.data);
      if (!confirmOpen) return;
      // The page is in charge of this dialog: it closes it once the answer is applied.
      body.dataset.confirmControl = 'page';
      var close = function () {
        confirmOpen = false;
        call('closeConfirm', {});
      };
      if (data.data === 1) setTimeout(close, CONFIRM_CLOSE_MS);
      else close();
    } else if (name === 'onModalItemClick') {
      if (data.key === 'autoChapter') {
        settings.autoChapter = data.value === true;
        body.dataset.autoChapter = String(settings.autoChapter);
      } else if (typeof data.key === 'string' && data.key.indexOf('chapter/') === 0) {
        body.dataset.chapterKey = data.key;
      }
    } else if (name === 'onImageUpload') {
      insertPicture(data);
    } else if (name === 'onGetMultiTitle') {
      showTitles(data.mutiTitle);
    } else if (name === 'onModalClose') {
      modalCloses += 1;
      body.dataset.modalCloses = String(modalCloses);
    }
  }

  return { start: start, onEvent: onEvent, words: words, showTitles: showTitles };
})();

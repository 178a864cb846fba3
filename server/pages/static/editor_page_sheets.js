// The stand-in editor page's settings and typo check, as the real page asks the app for them:
// the settings option opens the app's item sheet and applies each change it reports; the typo
// option finds the typos of a small list in the chapter, opens the app's typo and risk panel,
// applies the author's choices to the text and sends the shorter list back.
/* global window, document, NodeFilter, JSBridge, EditorBody */
(function () {
  var content = document.getElementById('content');
  var body = document.body;
  var FONT_SIZES = [14, 16, 18, 20, 22];
  var THEMES = [
    { value: 'white', bgColor: '#FFFFFF', activeBorderColor: '#FF5F00' },
    { value: 'wheat', bgColor: '#DED9C5', activeBorderColor: '#AD731E' },
    { value: 'green', bgColor: '#D8E3CC', activeBorderColor: '#748563' },
    { value: 'blue', bgColor: '#CCD8E3', activeBorderColor: '#4C7AA8' },
    { value: 'black', bgColor: '#161616', activeBorderColor: '#FF5F00' },
  ];
  var BACKGROUNDS = { white: '#f6f6f6', wheat: '#ded9c5', green: '#d8e3cc', blue: '#ccd8e3', black: '#161616' };
  var TEXT_COLOURS = { white: '#222222', wheat: '#3b3326', green: '#2c3a22', blue: '#223244', black: '#d6d6d6' };
  var TYPOS = { 在次: '再次', 以经: '已经', 因该: '应该', 做为: '作为', 那里都: '哪里都' };
  var settings = { fontSize: 16, theme: 'white', autoTypo: true };
  var typos = [];
  var modalCloses = 0;

  function call(name, params) { return JSBridge.call(name, params || {}); }

  function showSettings() {
    call('showModal', {
      modal: {
        mid: 'modal/config',
        title: '设置',
        body: [
          { type: 'slider', key: 'fontSize', title: '字号', option: FONT_SIZES, default: settings.fontSize },
          { type: 'circleRadio', key: 'theme', title: '背景', option: THEMES, default: settings.theme },
          { type: 'divider' },
          { type: 'switch', key: 'autoTypo', title: '自动检测错别字', default: settings.autoTypo },
          { type: 'divider' },
          { type: 'text', key: 'history', text: '历史版本' },
        ],
      },
    });
  }

  // The whole page takes the theme: its background, the text and the title, and the app's header
  // and keyboard bar their inks.
  window.applyEditorTheme = function (value) {
    settings.theme = value;
    body.style.background = BACKGROUNDS[value] || BACKGROUNDS.white;
    body.style.color = TEXT_COLOURS[value] || TEXT_COLOURS.white;
    document.getElementById('title').style.color = body.style.color;
    body.dataset.theme = value;
    call('setHeadOption', { option: window.editorHeadOptions(value) });
    window.setKeyboardToolbar(value);
  };

  function applySetting(key, value) {
    if (key === 'fontSize' && typeof value === 'number') {
      settings.fontSize = value;
      content.style.fontSize = value + 'px';
      body.dataset.fontSize = String(value);
      call('setLocalConfig', { fontSize: value });
    } else if (key === 'theme' && typeof value === 'string') {
      window.applyEditorTheme(value);
      call('setLocalConfig', { theme: value });
    } else if (key === 'history' && typeof window.openEditorHistory === 'function') {
      window.openEditorHistory();
    } else if (key === 'autoTypo' && typeof value === 'boolean') {
      settings.autoTypo = value;
      body.dataset.autoTypo = String(value);
      call('setLocalConfig', { autoTypo: value });
    }
  }

  /** Every occurrence of a listed typo in the chapter text, in text order. */
  function findTypos() {
    var text = EditorBody.text();
    var found = [];
    Object.keys(TYPOS).forEach(function (wrong) {
      var at = text.indexOf(wrong);
      while (at >= 0) {
        found.push({ wrong_word: wrong, correct_word: TYPOS[wrong], offset: at });
        at = text.indexOf(wrong, at + wrong.length);
      }
    });
    return found.sort(function (a, b) { return a.offset - b.offset; }).map(function (entry, index) { entry.id = 'typo-' + index; return entry; });
  }

  function showTypos() {
    typos = findTypos();
    call('showCorrectPanel', {
      correct_list: typos,
      highlight: { list: [{ id: 'qualityRisk', title: '内容质量提示', content: '本章存在可能影响阅读体验的表述，建议检查后再发布。' }], count: 3 },
      show_tab: 0,
      tabs: ['correct', 'risk'],
    });
  }

  /** Replaces the first occurrence of a word in the chapter's text nodes. */
  function replaceOnce(wrong, correct) {
    var walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
    for (var node = walker.nextNode(); node; node = walker.nextNode()) {
      var at = node.data.indexOf(wrong);
      if (at >= 0) {
        node.data = node.data.slice(0, at) + correct + node.data.slice(at + wrong.length);
        return true;
      }
    }
    return false;
  }

  function changed() {
    content.dispatchEvent(new Event('input'));
  }

  function onCorrectAction(data) {
    var detail = data.detail || {};
    var action = data.action;
    body.dataset.correctAction = String(action);
    if (action === 3 && replaceOnce(detail.wrong_word, detail.correct_word)) changed();
    if (action === 4) {
      typos.forEach(function (entry) { replaceOnce(entry.wrong_word, entry.correct_word); });
      if (typos.length > 0) changed();
    }
    if (action === 5) return;
    if (action === 1 || action === 4) typos = [];
    else if (action === 2) typos = typos.filter(function (entry) { return entry.wrong_word !== detail.wrong_word; });
    else typos = typos.filter(function (entry) { return entry.id !== detail.id; });
    call('updateCorrectList', { list: typos });
  }

  function onEvent(name, data) {
    if (name === 'onHeadOptionClick') {
      if (data.key === 'headoption/config') showSettings();
      else if (data.key === 'headoption/typo') showTypos();
    } else if (name === 'onModalItemClick') {
      applySetting(data.key, data.value);
    } else if (name === 'onModalClose') {
      modalCloses += 1;
      body.dataset.modalCloses = String(modalCloses);
    } else if (name === 'onCorrectActionClick') {
      onCorrectAction(data);
    } else if (name === 'onHighlightActionClick') {
      body.dataset.highlightAction = String(data.action) + (data.action === 'setting' ? ':' + String(data.data) : '');
    }
  }

  // A check before publishing, answered in the app's confirm sheet.
  var check = document.createElement('button');
  check.type = 'button';
  check.textContent = '发布检查';
  check.dataset.testid = 'editor-page-rich-confirm';
  check.addEventListener('click', function () {
    call('showRichConfirm', {
      title: '发布前确认',
      content: [{ title: '章节字数达标', tag: '1.' }, { title: '已检查错别字', desc: '可在错别字面板中查看' }],
      cancelText: '再看看',
      confirmText: '确认发布',
    }).then(function (answer) {
      body.dataset.richConfirm = String((answer && answer.data && answer.data.action) || '');
    });
  });
  document.getElementById('leave').parentNode.appendChild(check);

  var fromApp = JSBridge._handleMessageFromApp;
  JSBridge._handleMessageFromApp = function (message) {
    var result = fromApp(message);
    if (message && message.__msg_type === 'event') onEvent(message.__event_id, (message.__params && message.__params.data) || {});
    return result;
  };
})();

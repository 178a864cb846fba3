// The stand-in editor page's settings and typo check, as the real page asks the app for them:
// the settings option opens the app's item sheet and applies each change it reports; the typo
// option finds the typos of a small list in the chapter, opens the app's typo and risk panel,
// applies the author's choices to the text and sends the shorter list back.
// The panel's risk tab shows the chapter's content-risk state: the checks left and the risks of
// the latest check, as the chapter came (its pre-audit state) and as each check answers. "开启检测"
// asks the server for a check through the app ("request", with the author's session); the panel
// is opened again on the risk tab with what it found, and a check that finds nothing also says so
// in a toast. One check runs for a burst of taps: none starts while one is on its way, nor for a
// tap within a second of the one before. A check without an answer may still have used a check
// on the server, so the page reads the chapter's state again before it shows a count: the panel
// comes back with what the server holds, or, when it cannot be read, goes, and opens without the
// risk tab until the state has been read. A risk tapped in the panel is marked in the text.
// body[data-risk-check] holds "checking", the number of risks the last check found, or "failed";
// body[data-risk-marked] the number of the risk marked.
/* global window, document, NodeFilter, JSBridge, EditorBody, CSS, Highlight */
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
  var QUALITY_RISK = { id: 'qualityRisk', title: '内容质量提示', content: '本章存在可能影响阅读体验的表述，建议检查后再发布。' };
  var PRE_AUDIT_PATH = '/stand-in/editor/pre_audit';
  var PRE_AUDIT_STATE_PATH = '/stand-in/editor/pre_audit_state';
  var NO_RISK_TEXT = '检测完成，未发现内容风险';
  var CHECK_FAILED_TEXT = '检测失败，请稍后重试';
  // Taps closer than this to the one before belong to the same burst.
  var ENTRY_QUIET_MS = 1000;
  // `known`: whether `left` and `risks` are what the server holds (false after a lost answer).
  var audit = { bookId: '', itemId: '', left: 0, risks: [], known: true, checking: false, lastEntry: -Infinity };
  var apiOrigin = '';
  try { apiOrigin = new URL(document.referrer).origin; } catch { apiOrigin = ''; }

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

  // The risk tab only with a count the server holds.
  function showPanel(tab) {
    return call('showCorrectPanel', {
      correct_list: typos,
      highlight: { list: [QUALITY_RISK].concat(audit.risks), count: audit.left },
      show_tab: audit.known ? tab : 0,
      tabs: audit.known ? ['correct', 'risk'] : ['correct'],
    });
  }

  function showTypos() {
    typos = findTypos();
    if (audit.known) showPanel(0);
    else readAudit().then(function () { showPanel(0); });
  }

  /** The panel's risk entries of a check's risk texts: the reasons as the title, the passage as the content. */
  function riskEntries(riskTexts) {
    return (Array.isArray(riskTexts) ? riskTexts : []).map(function (risk, index) {
      var reasons = Array.isArray(risk.reasons) ? risk.reasons.join('；') : '';
      return { id: 'risk-' + index, title: reasons || '内容风险', content: typeof risk.text === 'string' ? risk.text : '' };
    });
  }

  function takeAudit(info) {
    audit.left = info && typeof info.preAuditLeftCount === 'number' ? info.preAuditLeftCount : 0;
    audit.risks = riskEntries(info && info.latestPreAuditResult && info.latestPreAuditResult.riskTexts);
    audit.known = true;
  }

  /** One of the chapter's pre-audit calls through the app; the server's reply, or {} when none came. */
  function askServer(path, method) {
    var request = { url: apiOrigin + path, method: method, params: { book_id: audit.bookId, item_id: audit.itemId }, config: {} };
    return call('request', { request: request }).then(function (answer) { return (answer && answer.data && answer.data.data) || {}; });
  }

  /** Reads the chapter's check state again; resolves whether the server told it. */
  function readAudit() {
    return askServer(PRE_AUDIT_STATE_PATH, 'GET').then(function (reply) {
      if (reply.code !== 0) return false;
      takeAudit(reply.data);
      return true;
    });
  }

  // The open panel keeps the lists it was opened with: it opens again with the new ones.
  function reopenPanel() {
    return call('closeTopModal').then(function () { return showPanel(1); });
  }

  function checkFailed(reply) {
    audit.known = false;
    return readAudit().then(function (read) {
      body.dataset.riskCheck = 'failed';
      var shown = read ? reopenPanel() : call('closeTopModal');
      return shown.then(function () {
        call('showToast', { msg: reply.code !== -1 && typeof reply.message === 'string' && reply.message !== '' ? reply.message : CHECK_FAILED_TEXT });
      });
    });
  }

  function checkRisks() {
    var now = Date.now();
    var inBurst = now - audit.lastEntry < ENTRY_QUIET_MS;
    audit.lastEntry = now;
    if (audit.checking || inBurst) return;
    audit.checking = true;
    body.dataset.riskCheck = 'checking';
    askServer(PRE_AUDIT_PATH, 'POST').then(function (reply) {
      if (reply.code !== 0) return checkFailed(reply);
      takeAudit(reply.data);
      return reopenPanel().then(function () {
        body.dataset.riskCheck = String(audit.risks.length);
        if (audit.risks.length === 0) call('showToast', { msg: NO_RISK_TEXT });
      });
    }).then(done, done);
    // Only once the panel stands again: a tap on the one going away is of the same burst.
    function done() { audit.checking = false; }
  }

  /** Marks the paragraph of a risk in the text (without touching the text itself). */
  function markRisk(entry) {
    var number = -1;
    audit.risks.forEach(function (risk, index) { if (risk.id === entry.id) number = index; });
    if (number < 0 || typeof Highlight !== 'function' || !CSS.highlights) return;
    var paragraph = Array.prototype.filter.call(content.querySelectorAll('p'), function (node) { return (node.textContent || '').trim() === entry.content; })[0];
    if (!paragraph) return;
    var range = document.createRange();
    range.selectNodeContents(paragraph);
    CSS.highlights.set('editor-risk', new Highlight(range));
    paragraph.scrollIntoView({ block: 'nearest' });
    body.dataset.riskMarked = String(number + 1);
  }
  var riskStyle = document.createElement('style');
  riskStyle.textContent = '::highlight(editor-risk) { background-color: rgba(255, 95, 0, 0.18); }';
  document.head.appendChild(riskStyle);

  function onHighlightAction(data) {
    body.dataset.highlightAction = String(data.action) + (data.action === 'setting' ? ':' + String(data.data) : '');
    if (data.action === 'entry') checkRisks();
    else if (data.action === 'item' && data.data) markRisk(data.data);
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
    if (name === 'onContentChange') {
      var serverData = data.serverData || {};
      var loaded = serverData.editArticleRespData || serverData.newArticleRespData || {};
      audit.bookId = typeof data.bookid === 'string' ? data.bookid : '';
      audit.itemId = typeof data.itemid === 'string' && data.itemid !== '' && data.itemid !== 'null' ? data.itemid : String(loaded.itemId || '');
      takeAudit(loaded.preAuditInfo);
    } else if (name === 'onHeadOptionClick') {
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
      onHighlightAction(data);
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

/* global document, JSBridge, EditorBody */
// The short-story editor stand-in's audit side: it finds typos in the text (a small list of
// known misspellings), reports its state to the app ("syncEditorState": typos, risks, title and
// body) when the story comes and as the author types, opens the app's typo panel from the typo
// option ("showCorrectPanel") and applies the panel's actions ("onCorrectActionClick"), sending
// the new typo list back ("updateCorrectList"). A story the platform has marked (its edit reply's
// stage "Marked") carries one risk passage per paragraph. What comes back it notes on <body> for
// the journeys: data-correct-action, data-highlight-mark (the "key" of the risk the author chose),
// data-tips-click, data-cover-changed and data-state-reports.
(function () {
  var body = document.body;
  var title = document.getElementById('title');
  var content = document.getElementById('content');
  var TYPOS = [['他门', '他们'], ['着及', '着急'], ['在坐', '在座'], ['以经', '已经']];
  var REPORT_MS = 300;
  var marked = false;
  var ignored = {};
  var reports = 0;
  var reportTimer = null;
  // The editor's top padding the app sets keeps the title and the text clear of its tip.
  body.classList.add('h5-webview-editor');

  function call(name, params) { return JSBridge.call(name, params || {}); }

  function typos() {
    var text = EditorBody.text();
    var list = [];
    TYPOS.forEach(function (pair, index) {
      if (ignored[pair[0]] || text.indexOf(pair[0]) < 0) return;
      list.push({ id: 'typo/' + index, wrong_word: pair[0], correct_word: pair[1], type: 1 });
    });
    return list;
  }

  function risks() {
    if (!marked) return [];
    var list = [];
    Array.prototype.forEach.call(content.querySelectorAll('p'), function (paragraph, index) {
      var text = (paragraph.textContent || '').trim();
      if (text !== '') list.push({ key: 'risk/' + index, type: 'content', reason: '正文存在风险内容', source: text });
    });
    return list;
  }

  function report() {
    reports += 1;
    body.dataset.stateReports = String(reports);
    call('syncEditorState', { correctList: typos(), highlightList: risks(), title: title.value, contentHtml: EditorBody.html() });
  }

  function reportSoon() {
    if (reportTimer !== null) clearTimeout(reportTimer);
    reportTimer = setTimeout(function () {
      reportTimer = null;
      report();
    }, REPORT_MS);
  }

  function replaceOnce(wrong, correct) {
    var walker = document.createTreeWalker(content, 4);
    for (var node = walker.nextNode(); node; node = walker.nextNode()) {
      var at = node.data.indexOf(wrong);
      if (at >= 0) {
        node.data = node.data.slice(0, at) + correct + node.data.slice(at + wrong.length);
        return true;
      }
    }
    return false;
  }

  function onCorrectAction(data) {
    var detail = data.detail || {};
    var action = data.action;
    body.dataset.correctAction = String(action);
    if (action === 5) return;
    var changed = false;
    if (action === 3) changed = replaceOnce(detail.wrong_word, detail.correct_word);
    else if (action === 4) typos().forEach(function (entry) { changed = replaceOnce(entry.wrong_word, entry.correct_word) || changed; });
    else if (action === 1) typos().forEach(function (entry) { ignored[entry.wrong_word] = true; });
    else if (action === 0 || action === 2) ignored[detail.wrong_word] = true;
    call('updateCorrectList', { list: typos() });
    // A text changed here goes through the page's usual path (copy, word count, sync).
    if (changed) content.dispatchEvent(new Event('input'));
  }

  function onEvent(name, data) {
    if (name === 'onContentChange') {
      var serverData = data.serverData || {};
      var loaded = serverData.editArticleRespData || {};
      marked = loaded.mpHighlightStage === 'Marked' || loaded.mpHighlightStage === 2;
      ignored = {};
      // In a task of its own: the report carries the whole body, whose reading and sending at
      // millions of characters is a task's work beside the page's own showing of it.
      setTimeout(report);
    } else if (name === 'onHeadOptionClick' && data.key === 'headoption/typo') {
      call('showCorrectPanel', {});
    } else if (name === 'onCorrectActionClick') {
      onCorrectAction(data);
    } else if (name === 'onModalItemClick' && data.key === 'modal/story/highlight') {
      body.dataset.highlightMark = String((data.value && data.value.key) || '');
    } else if (name === 'onTipsClick') {
      body.dataset.tipsClick = String(data.tipid);
    } else if (name === 'onShortBookCoverChanged') {
      body.dataset.coverChanged = String(data.code);
    }
  }

  content.addEventListener('input', reportSoon);
  title.addEventListener('input', reportSoon);
  var fromApp = JSBridge._handleMessageFromApp;
  JSBridge._handleMessageFromApp = function (message) {
    var result = fromApp(message);
    if (message && message.__msg_type === 'event') onEvent(message.__event_id, (message.__params && message.__params.data) || {});
    return result;
  };
})();

/* global window, document, JSBridge */
// The stand-in editor page's side of the native frame: it answers the header options the app
// reports tapped (body[data-head-option] holds the key of the last one); the outline option asks
// the app for the outline page, the save option saves a draft. It sets the keyboard toolbar; body[data-toolbar-click] holds the
// key of the last toolbar button the app reports tapped. It shows one tip that a tap ("知道了")
// or "关闭" closes; body[data-tip-click] holds the id of the last tip tapped. A selection in the body is reported
// ("syncEditorState", with the text before its end) and the app's menu asked for beside it ("showPopMenu"; the page's own menu
// is off); a selection that collapses or leaves the body is reported empty and the menu hidden,
// and a caret moved or typed on reports the text before it (body[data-to-caret] holds its length
// once the app has it);
// paste, select all and cut from that menu are applied here, copy and cut fill the clipboard on
// the app's side.
(function () {
  function call(name, params) { return JSBridge.call(name, params || {}); }
  var handlers = {
    onHeadOptionClick: function (data) {
      document.body.dataset.headOption = data.key || '';
      if (data.key === 'headoption/outline') call('jumpPage', { jumpPage: { path: 'catalogue' } });
      else if (data.key === 'headoption/draft' && typeof window.saveDraft === 'function') window.saveDraft();
    },
  };
  handlers.onToolbarClick = function (data) {
    document.body.dataset.toolbarClick = data.key || '';
  };
  // The keyboard bar in the theme's inks (editor_page.html), set again when the theme changes.
  window.setKeyboardToolbar = function (theme) {
    var ink = window.editorInk(theme);
    call('setToolbar', {
      toolbar: [{
        tid: 'keyboard',
        body: [
          { key: 'ArticleFooterBar/ai', type: 'button' },
          { key: 'ArticleFooterBar/undo', type: 'button', style: { color: ink.icon, background: ink.key } },
          { key: 'ArticleFooterBar/redo', type: 'button', disable: true, style: { color: ink.faint, background: ink.key } },
          { key: 'ArticleFooterBar/divider' },
          { key: 'ArticleFooterBar/hide', type: 'icon', style: { color: ink.icon, background: ink.key } },
        ],
      }],
    });
  };
  window.setKeyboardToolbar('white');
  // A tap on the tip (its "知道了") closes it.
  handlers.onTipsClick = function (data) {
    document.body.dataset.tipClick = data.tipid || '';
    if (data.tipid) call('updateTips', { remove: [data.tipid] });
  };
  call('setTips', {
    tips: [{ tipid: 'tips/welcome', content: '写作小贴士：选中文字可以复制、剪切或使用AI工具。', showButton: true, button: { text: '知道了', style: { color: '#FF5F00' } }, close: true }],
  });
  var MENU = [
    { key: 'menu/copy' },
    { key: 'menu/paste' },
    { key: 'menu/select' },
    { key: 'menu/cut' },
    { key: 'menu/modify', children: [{ key: 'menu/modify/style/1' }, { key: 'menu/modify/style/2' }, { key: 'menu/modify/style/3' }] },
  ];
  var body = document.getElementById('content');
  var menuShown = false;
  var selectionTimer = null;
  function changed() { if (typeof window.edited === 'function') window.edited(); }
  function bodySelection() {
    var selection = document.getSelection();
    if (!selection || selection.rangeCount === 0 || selection.isCollapsed || !body.contains(selection.anchorNode)) return null;
    return selection;
  }
  var reported = false;
  var reportedCaretText = '';
  function reportSelection() {
    var selection = bodySelection();
    if (!selection) {
      // The selection collapsed or left the body: the app hears it is gone, and its menu goes.
      // A caret moved or typed on in the body is reported too, so the tools that go on from the
      // text before the caret have it without a selection; a caret out of the body keeps the
      // text last reported (the body's caret is where the tools write).
      var caretText = caretInBody() ? textToCaret() : reportedCaretText;
      if (reported || caretText !== reportedCaretText) {
        reported = false;
        reportedCaretText = caretText;
        call('syncEditorState', { selection: { text: '', head: {}, anchor: {} }, focused: document.activeElement === body || body.contains(document.activeElement), textToSelEnd: caretText }).then(function () {
          document.body.dataset.toCaret = String(caretText.length);
        });
      }
      if (menuShown) call('hidePopMenu');
      menuShown = false;
      return;
    }
    var range = selection.getRangeAt(0);
    var rects = range.getClientRects();
    if (rects.length === 0) return;
    var first = rects[0];
    var last = rects[rects.length - 1];
    reported = true;
    reportedCaretText = textToCaret();
    call('syncEditorState', {
      selection: { text: selection.toString(), head: { top: first.top, bottom: first.bottom, left: first.left }, anchor: { top: last.top, bottom: last.bottom, left: last.right } },
      focused: true,
      textToSelEnd: reportedCaretText,
    }).then(function () {
      menuShown = true;
      return call('showPopMenu', { items: MENU });
    });
  }
  function caretInBody() {
    var selection = document.getSelection();
    return !!selection && selection.rangeCount > 0 && body.contains(selection.anchorNode);
  }
  /**
   * The body's text up to the caret (the end of the selection), one line a paragraph, or empty
   * when the caret is not in the body. Each paragraph before the caret's is read whole, as its
   * text: a range of its own for each, at tens of thousands of paragraphs, holds the page for a
   * good part of a second at every caret move.
   */
  function textToCaret() {
    if (!caretInBody()) return '';
    var range = document.getSelection().getRangeAt(0);
    var at = range.endContainer;
    if (at !== body && !body.contains(at)) return textToCaretByRanges(range);
    // The paragraph the caret stands in, or none when it stands between them.
    var top = at === body ? null : at;
    while (top !== null && top.parentNode !== body) top = top.parentNode;
    var children = body.childNodes;
    var whole = top === null ? range.endOffset : Array.prototype.indexOf.call(children, top);
    var lines = [];
    for (var index = 0; index < whole; index++) lines.push(textOf(children[index]));
    if (top !== null) {
      var part = document.createRange();
      part.setStart(top, 0);
      part.setEnd(at, range.endOffset);
      lines.push(part.toString());
    }
    return lines.join('\n');
  }
  // A node's text as a range over it reads it: a comment's is none.
  function textOf(node) {
    return node.nodeType === 1 || node.nodeType === 3 ? node.textContent : '';
  }
  // The same, for a selection that ends outside the body: paragraph by paragraph, each up to where the selection ends.
  function textToCaretByRanges(range) {
    var caret = document.createRange();
    caret.setStart(range.endContainer, range.endOffset);
    var lines = [];
    for (var child = body.firstChild; child && caret.comparePoint(child, 0) < 1; child = child.nextSibling) {
      var part = document.createRange();
      part.selectNodeContents(child);
      if (caret.comparePoint(child, child.nodeType === 3 ? child.length : child.childNodes.length) === 1) part.setEnd(caret.startContainer, caret.startOffset);
      lines.push(part.toString());
    }
    return lines.join('\n');
  }
  document.addEventListener('selectionchange', function () {
    clearTimeout(selectionTimer);
    selectionTimer = setTimeout(reportSelection, 80);
  });
  // A native sheet is opening over the page: the menu of the selection goes, and the selection
  // stays for the tool the sheet runs. A new selection brings the menu back.
  handlers.onTriggerBlur = function () {
    if (menuShown) call('hidePopMenu');
    menuShown = false;
  };
  handlers.onPopMenuItemClick = function (data) {
    document.body.dataset.menuClick = data.key || '';
    var selection = bodySelection();
    if (data.key === 'menu/select') {
      var all = document.createRange();
      all.selectNodeContents(body);
      document.getSelection().removeAllRanges();
      document.getSelection().addRange(all);
    } else if (data.key === 'menu/cut' && selection) {
      selection.deleteFromDocument();
      changed();
    } else if (data.key === 'menu/paste') {
      call('getClipBoardContent').then(function (answer) {
        var text = (answer && answer.data && answer.data.content) || '';
        var current = bodySelection() || document.getSelection();
        if (!text || !current || current.rangeCount === 0 || !body.contains(current.anchorNode)) return;
        var range = current.getRangeAt(0);
        range.deleteContents();
        range.insertNode(document.createTextNode(text));
        range.collapse(false);
        changed();
      });
    }
  };
  call('setSystemPopMenu', { enabled: false });
  var fromApp = JSBridge._handleMessageFromApp;
  JSBridge._handleMessageFromApp = function (message) {
    var result = fromApp(message);
    if (message && message.__msg_type === 'event' && Object.prototype.hasOwnProperty.call(handlers, message.__event_id)) {
      handlers[message.__event_id]((message.__params && message.__params.data) || {});
    }
    return result;
  };
  window.editorFrame = { call: call };
})();

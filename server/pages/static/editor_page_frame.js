/* global window, document, JSBridge */
// The stand-in editor page's side of the native frame: it answers the header options the app
// reports tapped (body[data-head-option] holds the key of the last one); the outline option asks
// the app for the outline page, the save option saves a draft. It sets the keyboard toolbar; body[data-toolbar-click] holds the
// key of the last toolbar button the app reports tapped. It shows one tip that a tap ("知道了")
// or "关闭" closes; body[data-tip-click] holds the id of the last tip tapped. A selection in the body is reported
// ("syncEditorState") and the app's menu asked for beside it ("showPopMenu"; the page's own menu
// is off); a selection that collapses or leaves the body is reported empty and the menu hidden;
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
  function reportSelection() {
    var selection = bodySelection();
    if (!selection) {
      // The selection collapsed or left the body: the app hears it is gone, and its menu goes.
      if (reported) {
        reported = false;
        call('syncEditorState', { selection: { text: '', head: {}, anchor: {} }, focused: document.activeElement === body || body.contains(document.activeElement), textToSelEnd: textToCaret() });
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
    call('syncEditorState', {
      selection: { text: selection.toString(), head: { top: first.top, bottom: first.bottom, left: first.left }, anchor: { top: last.top, bottom: last.bottom, left: last.right } },
      focused: true,
      textToSelEnd: textToCaret(),
    }).then(function () {
      menuShown = true;
      return call('showPopMenu', { items: MENU });
    });
  }
  /** The body's text up to the caret, or empty when the caret is not in the body. */
  function textToCaret() {
    var selection = document.getSelection();
    if (!selection || selection.rangeCount === 0 || !body.contains(selection.anchorNode)) return '';
    var range = selection.getRangeAt(0);
    var before = document.createRange();
    before.selectNodeContents(body);
    before.setEnd(range.endContainer, range.endOffset);
    return before.toString();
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

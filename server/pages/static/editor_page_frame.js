/* global window, document, JSBridge */
// The stand-in editor page's side of the native frame: it answers the header options the app
// reports tapped (body[data-head-option] holds the key of the last one); the outline option asks
// the app for the outline page. It sets the keyboard toolbar; body[data-toolbar-click] holds the
// key of the last toolbar button the app reports tapped. It shows one tip that can be closed;
// body[data-tip-click] holds the id of the last tip tapped.
(function () {
  function call(name, params) { return JSBridge.call(name, params || {}); }
  var handlers = {
    onHeadOptionClick: function (data) {
      document.body.dataset.headOption = data.key || '';
      if (data.key === 'headoption/outline') call('jumpPage', { jumpPage: { path: 'catalogue' } });
    },
  };
  handlers.onToolbarClick = function (data) {
    document.body.dataset.toolbarClick = data.key || '';
  };
  call('setToolbar', {
    toolbar: [{
      tid: 'keyboard',
      body: [
        { key: 'ArticleFooterBar/ai', type: 'button' },
        { key: 'ArticleFooterBar/undo', type: 'button', style: { color: '#000000' } },
        { key: 'ArticleFooterBar/redo', type: 'button', disable: true, style: { color: 'rgba(0,0,0,0.3)' } },
        { key: 'ArticleFooterBar/divider' },
        { key: 'ArticleFooterBar/hide', type: 'icon', style: { color: '#000000' } },
      ],
    }],
  });
  handlers.onTipsClick = function (data) {
    document.body.dataset.tipClick = data.tipid || '';
  };
  call('setTips', {
    tips: [{ tipid: 'tips/welcome', content: '写作小贴士：选中文字可以复制、剪切或使用AI工具。', showButton: true, button: { text: '知道了', style: { color: '#FF5F00' } }, close: true }],
  });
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

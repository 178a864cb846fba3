/* global document, JSBridge */
// The stand-in editor page's live sync and history: every body edit goes to the server as
// "updateDoc" (its change set is the whole body as HTML, its version a number that only grows)
// and every title edit as "updateTitle". The page matches the acknowledgements and shows
// "已同步" once all are in; when the connection drops it connects again and resends what is
// still open. "历史" hands the app the page's local versions and opens the version history.
(function () {
  var title = document.getElementById('title');
  var content = document.getElementById('content');
  var state = document.createElement('span');
  state.id = 'sync-state';
  state.setAttribute('data-testid', 'editor-sync-state');
  state.style.cssText = 'margin-left:8px;font-size:13px;color:#888';
  var history = document.createElement('button');
  history.type = 'button';
  history.textContent = '历史';
  history.setAttribute('data-testid', 'editor-page-history');
  var bar = document.getElementById('leave').parentNode;
  bar.appendChild(history);
  bar.appendChild(state);

  var chapter = { itemId: '', bookId: '', title: '', publishStatus: 1 };
  var lastVersion = 0;
  // The newest body version sent and not yet acknowledged, and title updates still open.
  var openDoc = null;
  var openTitles = 0;
  var connecting = false;
  var localVersions = [];

  function call(name, params) { return JSBridge.call(name, params || {}); }
  function nextVersion() {
    lastVersion = Math.max(Date.now(), lastVersion + 1);
    return lastVersion;
  }
  function show() {
    var synced = openDoc === null && openTitles === 0;
    state.textContent = synced ? '已同步' : '同步中';
    document.body.dataset.sync = synced ? 'synced' : 'pending';
  }
  function checkConnection() {
    call('getSocketState').then(function (answer) {
      if (!(answer && answer.data && answer.data.data === true)) reconnect();
    });
  }
  function sendDoc() {
    if (chapter.itemId === '') return;
    var version = nextVersion();
    openDoc = version;
    show();
    call('updateDoc', { item_id: chapter.itemId, version: String(version), change_set: content.innerHTML }).then(function (answer) {
      if (!answer || answer.code !== 1) checkConnection();
    });
  }
  function sendTitle() {
    if (chapter.itemId === '') return;
    openTitles += 1;
    show();
    call('updateTitle', { item_id: chapter.itemId, title: title.value }).then(function (answer) {
      if (!answer || answer.code !== 1) checkConnection();
    });
  }
  function reconnect() {
    if (connecting) return;
    connecting = true;
    call('connectSocket');
    // Asked again later if the connection has not come back by then.
    setTimeout(function () { connecting = false; }, 1000);
  }
  function resend() {
    if (openDoc !== null) sendDoc();
    if (openTitles > 0) {
      openTitles = 0;
      sendTitle();
    }
  }
  function onEvent(name, data) {
    if (name === 'onContentChange') {
      chapter.itemId = typeof data.itemid === 'string' ? data.itemid : '';
      chapter.bookId = typeof data.bookid === 'string' ? data.bookid : '';
      chapter.title = typeof data.title === 'string' ? data.title : '';
      chapter.publishStatus = data.bookStatus && typeof data.bookStatus.publishStatus === 'number' ? data.bookStatus.publishStatus : 1;
      show();
    } else if (name === 'onUpdateContent') {
      sendDoc();
    } else if (name === 'onUpdateDocAck') {
      var acked = data && data.code === 0 && data.data ? Number(data.data.version) : NaN;
      if (openDoc !== null && acked >= openDoc) openDoc = null;
      show();
    } else if (name === 'onUpdateTitleAck') {
      if (data && data.code === 0 && openTitles > 0) openTitles -= 1;
      show();
    } else if (name === 'onGetSocketState') {
      if (data && data.data === 1) {
        connecting = false;
        resend();
      } else {
        reconnect();
      }
    }
  }
  var fromApp = JSBridge._handleMessageFromApp;
  JSBridge._handleMessageFromApp = function (message) {
    var result = fromApp(message);
    if (message && message.__msg_type === 'event') onEvent(message.__event_id, (message.__params && message.__params.data) || {});
    return result;
  };
  content.addEventListener('input', sendDoc);
  title.addEventListener('input', sendTitle);
  history.addEventListener('click', function () {
    var count = (content.textContent || '').replace(/\s/g, '').length;
    localVersions.push({ timestamp: Date.now(), content: content.innerHTML, count: count });
    call('localArticleHistory', { list: localVersions.slice() });
    call('jumpPage', {
      jumpPage: {
        path: '/editor_history',
        args: { book_id: chapter.bookId, item_id: chapter.itemId, title: title.value, volume_name: '', publish_status: String(chapter.publishStatus) },
      },
    });
  });
  show();
})();

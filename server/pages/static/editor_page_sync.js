/* global document, window, JSBridge, EditorSyncCore, EditorSyncRules, EditorBody */
// The stand-in editor page's live sync and history. Body edits go to the server as "updateDoc":
// its change set is the whole body as HTML and its version the version of the server's document
// the change was made on (the chapter's saved version when it loads, one more for each change
// the server applies). One body update is under way at a time; what is typed meanwhile goes with
// the next. Title edits go as "updateTitle".
// - A change refused because the document moved on elsewhere (another tab or device) takes the
//   newer text, puts this page's own change into it, tells the author and is sent again.
// - While the connection is down the page asks for it again and again, sooner after a drop, and
//   at once when the browser is back online; once it is up, everything unsent goes without
//   waiting for another keystroke.
// - A connection on which an update goes unanswered for ACK_WAIT_MS (longer for a long one,
//   which takes the connection a while to carry) has stopped answering: it is closed and replaced.
// - The save row says "已保存" only when the server has every change; "保存失败" while changes
//   wait for a connection or a sign-in.
// "历史" (and the settings sheet's "历史版本") hands the app the page's local versions and opens the version history. What it does as
// the short-story editor does is their shared core (editor_page_sync_core.js).
(function () {
  var NOT_SIGNED_IN = 101;
  var MERGED_TEXT = '本章已在别处修改，已换成最新内容并保留你的输入';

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
  // A body the bridge refused as too long: it is not sent again until the author changes it.
  var refusedBody = null;
  var localVersions = [];

  function call(name, params) { return JSBridge.call(name, params || {}); }
  function isRefused() {
    return refusedBody !== null && EditorBody.html() === refusedBody;
  }

  var core = EditorSyncCore({
    call: call,
    title: title,
    content: content,
    stateText: state,
    itemId: function () { return chapter.itemId; },
    mergedText: MERGED_TEXT,
    reconnect: function () {
      call('connectSocket');
      core.redial.ask();
    },
    // A connection that says it is up and does not answer is closed and replaced.
    silent: function () {
      call('closeSocket').then(function () {
        core.redial.soon();
        core.redial.ask();
      });
    },
    keepsSent: false,
    refusedNow: isRefused,
    // A body too long to send waits for the author to cut it (the page has told why).
    mayGo: function (body) {
      if (!EditorSyncRules.tooLargeBody(body)) return true;
      refusedBody = body;
      return false;
    },
    tooLarge: function (body) { refusedBody = body; },
    refusedCode: function () { return false; },
    // The app asks for a sign-in when that is the reason.
    warn: function (code) {
      if (code !== NOT_SIGNED_IN) console.warn('stand-in editor: a change was refused', code);
    },
  });
  var pump = core.pump;

  function onEvent(name, data) {
    if (name === 'onContentChange') {
      chapter.itemId = typeof data.itemid === 'string' ? data.itemid : '';
      chapter.bookId = typeof data.bookid === 'string' ? data.bookid : '';
      chapter.title = typeof data.title === 'string' ? data.title : '';
      chapter.publishStatus = data.bookStatus && typeof data.bookStatus.publishStatus === 'number' ? data.bookStatus.publishStatus : 1;
      var serverData = data.serverData || {};
      var loaded = serverData.editArticleRespData || serverData.newArticleRespData || {};
      // A text continued from the local copy is not the server's: the server's own is the base.
      var fromCopy = typeof data.cacheContent === 'string';
      core.join({ version: typeof loaded.latestVersion === 'number' ? loaded.latestVersion : 0, body: fromCopy ? data.content || '' : EditorBody.html() });
      core.checkConnection();
      pump();
    } else if (name === 'onUpdateContent') {
      pump();
    } else if (name === 'onUpdateDocAck') {
      core.onDocAck(data);
    } else if (name === 'onUpdateTitleAck') {
      core.onTitleAck(data);
    } else if (name === 'onGetSocketState') {
      if (data && data.data === 1) core.connectionUp();
      else core.connectionLost();
    }
  }
  var fromApp = JSBridge._handleMessageFromApp;
  JSBridge._handleMessageFromApp = function (message) {
    var result = fromApp(message);
    if (message && message.__msg_type === 'event') onEvent(message.__event_id, (message.__params && message.__params.data) || {});
    return result;
  };
  content.addEventListener('input', pump);
  title.addEventListener('input', core.titleEdited);
  window.addEventListener('online', function () {
    if (core.isConnected()) return;
    core.redial.soon();
    core.redial.cancel();
    core.redial.ask();
  });
  // The settings sheet's "历史版本" and the test bar's "历史" open it.
  window.openEditorHistory = function () {
    localVersions.push({ timestamp: Date.now(), content: EditorBody.html(), count: EditorBody.words() });
    call('localArticleHistory', { list: localVersions.slice() });
    call('jumpPage', {
      jumpPage: {
        path: '/editor_history',
        args: { book_id: chapter.bookId, item_id: chapter.itemId, title: title.value, volume_name: '', publish_status: String(chapter.publishStatus) },
      },
    });
  };
  history.addEventListener('click', window.openEditorHistory);
  core.show();
})();

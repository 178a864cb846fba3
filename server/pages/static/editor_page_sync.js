/* global document, window, JSBridge, EditorSyncRules */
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
// - A connection on which an update goes unanswered for ACK_WAIT_MS has stopped answering: it is
//   closed and replaced.
// - The save row says "已保存" only when the server has every change; "保存失败" while changes
//   wait for a connection or a sign-in.
// "历史" hands the app the page's local versions and opens the version history.
(function () {
  var ACK_WAIT_MS = 4000;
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
  // The server's document as this page last knew it: its version and body.
  var server = { version: null, body: '' };
  // The body update under way ({version, body}), and title updates not yet acknowledged.
  var inFlight = null;
  var openTitles = 0;
  var titleToSend = false;
  // null until the first answer; false while the connection is down.
  var connected = null;
  // The server refused a change for a reason a new connection may mend (a lost sign-in).
  var stuck = false;
  var watchdog = null;
  var row = null;
  // A body the bridge refused as too long: it is not sent again until the author changes it.
  var refusedBody = null;
  var localVersions = [];

  function call(name, params) { return JSBridge.call(name, params || {}); }

  function unsent() {
    return inFlight !== null || openTitles > 0 || titleToSend || (server.version !== null && content.innerHTML !== server.body);
  }
  function show() {
    var now = EditorSyncRules.rowState({ unsent: unsent(), connected: connected, stuck: stuck, refused: refusedBody !== null && content.innerHTML === refusedBody });
    state.textContent = now.label;
    document.body.dataset.sync = now.status === 1 ? 'synced' : 'pending';
    if (server.version !== null && now.status !== row) {
      row = now.status;
      call('updateSaveStatus', { status: now.status });
    }
  }

  // ---- The connection ----

  var redial = EditorSyncRules.redial(
    function () { return connected === true; },
    function () {
      call('connectSocket');
      redial.ask();
    },
  );
  function connectionLost() {
    connected = false;
    redial.down();
    stopWatching();
    // What was under way may never have arrived: it goes again on the next connection.
    if (inFlight !== null) inFlight = null;
    if (openTitles > 0) {
      openTitles = 0;
      titleToSend = true;
    }
    redial.ask();
    show();
  }
  function connectionUp() {
    connected = true;
    stuck = false;
    redial.up();
    pump();
  }
  function checkConnection() {
    call('getSocketState').then(function (answer) {
      if (answer && answer.data && answer.data.data === true) {
        if (connected !== true) connectionUp();
      } else {
        connectionLost();
      }
    });
  }
  // Nothing has come back for a while on a connection that says it is up: it is replaced.
  function watch() {
    if (watchdog !== null) return;
    watchdog = setTimeout(function () {
      watchdog = null;
      if (inFlight === null && openTitles === 0) return;
      connectionLost();
      call('closeSocket').then(function () {
        redial.soon();
        redial.ask();
      });
    }, ACK_WAIT_MS);
  }
  function stopWatching() {
    if (watchdog !== null) clearTimeout(watchdog);
    watchdog = null;
  }
  function heard() {
    stopWatching();
    if (inFlight !== null || openTitles > 0) watch();
  }

  // ---- Sending ----

  function pump() {
    if (chapter.itemId !== '' && connected !== false && !stuck) {
      if (inFlight === null && server.version !== null && content.innerHTML !== server.body && content.innerHTML !== refusedBody) sendDoc();
      if (titleToSend) sendTitle();
    }
    show();
  }
  function sendDoc() {
    var update = { version: server.version, body: content.innerHTML };
    inFlight = update;
    watch();
    call('updateDoc', { item_id: chapter.itemId, version: String(update.version), change_set: update.body }).then(function (answer) {
      if (answer && answer.code === 1) return;
      if (inFlight === update) inFlight = null;
      if (answer && answer.tooLarge) {
        // Not the connection's fault: it stays, and the row says the text is not saved.
        heard();
        refusedBody = update.body;
        pump();
        return;
      }
      connectionLost();
    });
  }
  function sendTitle() {
    titleToSend = false;
    openTitles += 1;
    watch();
    call('updateTitle', { item_id: chapter.itemId, title: title.value }).then(function (answer) {
      if (answer && answer.code === 1) return;
      connectionLost();
    });
  }

  // ---- Answers ----

  function onDocAck(data) {
    var details = (data && data.data) || {};
    if (inFlight === null || details.version !== String(inFlight.version)) return;
    var update = inFlight;
    inFlight = null;
    heard();
    var latest = EditorSyncRules.versionOf(details.latest_version);
    if (data.code === 0) {
      server = { version: latest !== null ? latest : update.version + 1, body: update.body };
    } else if (latest !== null && typeof details.content === 'string') {
      takeNewer(latest, details.content, update);
    } else {
      // Refused for another reason: it waits for a new connection (the app asks for a sign-in when that is the reason).
      stuck = true;
      if (data.code !== NOT_SIGNED_IN) console.warn('stand-in editor: a change was refused', data.code);
    }
    pump();
  }
  // The document moved on without this page: the newer text with this page's own change in it.
  function takeNewer(version, newer, update) {
    var base = server.body;
    server = { version: version, body: newer };
    // This page's own update had arrived and only its answer was lost.
    if (newer === update.body || newer === base) return;
    EditorSyncRules.takeInto(content, base, newer);
    call('showToast', { msg: MERGED_TEXT });
  }
  function onTitleAck(data) {
    if (openTitles === 0) return;
    openTitles -= 1;
    heard();
    if (!data || data.code !== 0) {
      // Sent again on the next connection, as a refused body update is.
      stuck = true;
      titleToSend = true;
    }
    pump();
  }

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
      server = { version: typeof loaded.latestVersion === 'number' ? loaded.latestVersion : 0, body: fromCopy ? data.content || '' : content.innerHTML };
      inFlight = null;
      // The row is told afresh about the text just pushed.
      row = null;
      checkConnection();
      pump();
    } else if (name === 'onUpdateContent') {
      pump();
    } else if (name === 'onUpdateDocAck') {
      onDocAck(data);
    } else if (name === 'onUpdateTitleAck') {
      onTitleAck(data);
    } else if (name === 'onGetSocketState') {
      if (data && data.data === 1) connectionUp();
      else connectionLost();
    }
  }
  var fromApp = JSBridge._handleMessageFromApp;
  JSBridge._handleMessageFromApp = function (message) {
    var result = fromApp(message);
    if (message && message.__msg_type === 'event') onEvent(message.__event_id, (message.__params && message.__params.data) || {});
    return result;
  };
  content.addEventListener('input', pump);
  title.addEventListener('input', function () {
    titleToSend = true;
    pump();
  });
  window.addEventListener('online', function () {
    if (connected === true) return;
    redial.soon();
    redial.cancel();
    redial.ask();
  });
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

/* global window, document, EditorSyncRules */
// The short-story editor stand-in's live sync: body edits go to the server as "updateDoc", whose
// change set is the whole body as HTML and whose version is the version of the server's
// document the change was made on; title edits go as "updateTitle". The app passes the server's
// answers on ("onUpdateDocAck", "onUpdateTitleAck"). One body update is under way at a time and
// what is typed meanwhile goes with the next, as in the chapter editor (the same rules:
// editor_page_sync_rules.js).
// - A change refused because the document moved on elsewhere (another tab or device) takes the
//   newer text, puts this page's own change into it, tells the author and is sent again.
// - A body the bridge cannot carry, or one over the story's most words, is not sent: the author
//   is told, the row says "保存失败", and it goes as soon as a change brings it back within both.
// - While the connection is down the page asks for it ("getSocketState", which connects again)
//   sooner after a drop, less often as drops repeat; once it is up, everything unsent goes
//   without waiting for another keystroke. An update unanswered for ACK_WAIT_MS counts as lost.
// - The row says "已保存" only when the server has every change.
// The page's own copy (short_editor_page.html) keeps the sync's state beside the text, so a page
// that went without warning picks up where it was: `resume` takes that state back, and an
// update it had sent that may have arrived is told apart from another editor's change.
// `ShortSync.start(call, hooks)` sets it up; hooks: `changed()` (the sync's state moved),
// `maxWords()`, `words()`.
window.ShortSync = (function () {
  var ACK_WAIT_MS = 4000;
  var TOO_MANY_WORDS = 2211;
  var MERGED_TEXT = '短故事已在别处修改，已换成最新内容并保留你的输入';
  var TOO_LARGE_TEXT = '正文过长，无法保存，请删减后重试';

  var call = null;
  var hooks = null;
  var title = document.getElementById('title');
  var content = document.getElementById('content');
  var stateText = document.getElementById('sync-state');

  var itemId = '';
  // The server's document as this page last knew it.
  var server = { version: null, body: '', title: '' };
  // The body update under way ({version, body}); bodies sent whose answer never came (on a
  // connection that went, or before the page last went), any of which may have reached the server.
  var inFlight = null;
  var mayHaveArrived = [];
  // Titles sent and not answered yet, oldest first.
  var openTitles = [];
  var titleToSend = false;
  // null until the first answer; false while the connection is down.
  var connected = null;
  // The server refused a change for a reason a new connection may mend (a lost sign-in).
  var stuck = false;
  // A body not sent (too long for the bridge, too many words): {body, message}.
  var refused = null;
  var watchdog = null;
  var row = null;

  function overWords() {
    return hooks.words() > hooks.maxWords();
  }
  function tooManyWordsText() {
    return '正文超过' + hooks.maxWords() + '字，无法保存，请删减后重试';
  }
  function isRefused() {
    return refused !== null && refused.body === content.innerHTML;
  }
  function unsent() {
    return inFlight !== null || openTitles.length > 0 || titleToSend || (server.version !== null && content.innerHTML !== server.body);
  }
  function show() {
    var now = EditorSyncRules.rowState({ unsent: unsent(), connected: connected, stuck: stuck, refused: isRefused() });
    stateText.textContent = now.label;
    document.body.dataset.sync = now.status === 1 ? 'synced' : 'pending';
    if (server.version !== null && now.status !== row) {
      row = now.status;
      call('updateSaveStatus', { status: now.status });
    }
  }
  function refuse(body, message) {
    var already = refused !== null && refused.message === message;
    refused = { body: body, message: message };
    // Told once as the text goes over the limit, not at every key while it stays over.
    if (!already) call('showToast', { msg: message });
  }

  // ---- The connection ----

  var redial = EditorSyncRules.redial(
    function () { return connected === true; },
    function () { checkConnection(); },
  );
  function connectionLost() {
    connected = false;
    redial.down();
    stopWatching();
    // What was under way may or may not have arrived: it goes again on the next connection.
    if (inFlight !== null) {
      mayHaveArrived.push(inFlight.body);
      inFlight = null;
    }
    if (openTitles.length > 0) {
      openTitles = [];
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
    // "getSocketState" connects again when the connection is down, and answers the state it found.
    call('getSocketState').then(function (answer) {
      if (answer && answer.data && answer.data.data === true) {
        if (connected !== true) connectionUp();
      } else {
        connectionLost();
      }
    });
  }
  // Nothing has come back for a while: what was sent counts as lost and goes again.
  function watch() {
    if (watchdog !== null) return;
    watchdog = setTimeout(function () {
      watchdog = null;
      if (inFlight === null && openTitles.length === 0) return;
      connectionLost();
    }, ACK_WAIT_MS);
  }
  function stopWatching() {
    if (watchdog !== null) clearTimeout(watchdog);
    watchdog = null;
  }
  function heard() {
    stopWatching();
    if (inFlight !== null || openTitles.length > 0) watch();
  }

  // ---- Sending ----

  function pump() {
    if (itemId !== '' && connected !== false && !stuck) {
      if (inFlight === null && server.version !== null && content.innerHTML !== server.body && !isRefused()) {
        if (overWords()) refuse(content.innerHTML, tooManyWordsText());
        else sendDoc();
      }
      if (titleToSend) sendTitle();
    }
    if (!isRefused()) refused = null;
    show();
  }
  function sendDoc() {
    var update = { version: server.version, body: content.innerHTML };
    inFlight = update;
    hooks.changed();
    watch();
    call('updateDoc', { item_id: itemId, version: String(update.version), change_set: update.body }).then(function (answer) {
      if (answer && answer.code === 1) return;
      if (inFlight === update) inFlight = null;
      if (answer && answer.tooLarge) {
        // Not the connection's fault: it stays, and the row says the text is not saved.
        heard();
        refuse(update.body, TOO_LARGE_TEXT);
        pump();
        return;
      }
      connectionLost();
    });
  }
  function sendTitle() {
    titleToSend = false;
    openTitles.push(title.value);
    watch();
    call('updateTitle', { item_id: itemId, title: title.value }).then(function (answer) {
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
      server = { version: latest !== null ? latest : update.version + 1, body: update.body, title: server.title };
      // The server's document is known again: nothing earlier can still arrive.
      mayHaveArrived = [];
    } else if (data.code === TOO_MANY_WORDS) {
      refuse(update.body, tooManyWordsText());
    } else if (latest !== null && typeof details.content === 'string') {
      takeNewer(latest, details.content, update);
    } else {
      // Refused for another reason: it waits for a new connection.
      stuck = true;
      console.warn('stand-in short-story editor: a change was refused', data.code);
    }
    hooks.changed();
    pump();
  }
  // The document moved on without this page: the newer text with this page's own change in it.
  function takeNewer(version, newer, update) {
    var base = server.body;
    server = { version: version, body: newer, title: server.title };
    // This page's own update had arrived and only its answer was lost (before the page went, too).
    if (newer === update.body || newer === base || mayHaveArrived.indexOf(newer) >= 0) {
      mayHaveArrived = [];
      return;
    }
    EditorSyncRules.takeInto(content, base, newer);
    call('showToast', { msg: MERGED_TEXT });
  }
  function onTitleAck(data) {
    if (openTitles.length === 0) return;
    var answered = openTitles.shift();
    heard();
    if (data && data.code === 0) {
      server.title = answered;
    } else {
      // Sent again on the next connection, as a refused body update is.
      stuck = true;
      titleToSend = true;
    }
    hooks.changed();
    pump();
  }

  return {
    start: function (bridgeCall, pageHooks) {
      call = bridgeCall;
      hooks = pageHooks;
      show();
    },
    // The story came: `state` is the server's document it joins ({version, body, title}) and,
    // when the page picks up where it was, the bodies it had sent without an answer (`sent`).
    begin: function (storyId, state) {
      itemId = storyId;
      server = { version: state.version, body: state.body, title: state.title };
      mayHaveArrived = Array.isArray(state.sent) ? state.sent.filter(function (body) { return typeof body === 'string'; }) : [];
      inFlight = null;
      refused = null;
      titleToSend = title.value !== server.title;
      // The row is told afresh about the text just shown.
      row = null;
      checkConnection();
      pump();
    },
    // What the page's own copy keeps of the sync.
    state: function () {
      var sent = mayHaveArrived.slice();
      if (inFlight !== null) sent.push(inFlight.body);
      return { version: server.version, body: server.body, title: server.title, sent: sent };
    },
    edited: function () {
      pump();
    },
    titleEdited: function () {
      titleToSend = true;
      pump();
    },
    onEvent: function (name, data) {
      if (name === 'onUpdateDocAck') onDocAck(data);
      else if (name === 'onUpdateTitleAck') onTitleAck(data);
      else if (name === 'onGetSocketState') {
        if (data && data.data === true) connectionUp();
        else connectionLost();
      }
    },
  };
})();

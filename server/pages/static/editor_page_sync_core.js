/* global window, EditorSyncRules, EditorBody */
// What both stand-in editors' live syncs do alike: the connection (asked for again after a drop,
// a watchdog on answers that do not come), one body update under way at a time with what is typed
// meanwhile going with the next, titles sent and answered in turn, and the server's answers (a
// change applied; a change refused because the document moved on elsewhere, whose newer text
// takes this page's own change and is sent again; a change refused for another reason, which
// waits for a new connection). The server also tells of a change another tab or device made (an
// answer marked `elsewhere`, to none of this page's updates): the page takes that text as it comes,
// with its own unsent change put into it, so a page that says "已同步" shows what the server holds
// without having to send something first. One that comes while an update of this page's is under
// way waits for that update's answer, which decides on which version the page stands. Each editor's script gives it what differs (editor_page_sync.js,
// short_editor_page_sync.js):
// - call(name, params), title and content (the fields), stateText (the mark in the page);
// - itemId(): the story or chapter, '' until it is known;
// - mergedText: told when the newer text from elsewhere took this page's change;
// - reconnect(): asks for the connection again; silent(): after an update went unanswered;
// - keepsSent: bodies sent without an answer may have arrived, also from before the page went;
// - refusedNow(): the body on screen is one not to send; mayGo(body): false keeps it back (and
//   says why); tooLarge(body): the bridge refused it; refusedCode(code, update): true when the
//   page handled a refusal code itself; warn(code): a refusal for another reason;
// - changed(): the sync's state moved (optional); afterPump(): after each look for work (optional).
window.EditorSyncCore = function (options) {
  var ACK_WAIT_MS = 4000;
  // A long update is given longer: a second more for every CARRIED_CHARS_PER_SECOND characters,
  // the connection's while carrying it (a body near its size limit is megabytes), at no more
  // bytes a character than the app counts. An answering connection is no silent one.
  var CARRIED_CHARS_PER_SECOND = 64 * 1024;
  var call = options.call;
  var title = options.title;
  var content = options.content;
  var changed = options.changed || function () {};

  // The server's document as this page last knew it.
  var server = { version: null, body: '', title: '' };
  // The body update under way ({version, body}); bodies sent whose answer never came.
  var inFlight = null;
  // The newest change made elsewhere that came while an update was under way ({version, body}).
  var heldElsewhere = null;
  var mayHaveArrived = [];
  // Titles sent and not answered yet, oldest first.
  var openTitles = [];
  var titleToSend = false;
  // null until the first answer; false while the connection is down.
  var connected = null;
  // The server refused a change for a reason a new connection may mend (a lost sign-in).
  var stuck = false;
  var watchdog = null;
  // When the oldest update still unanswered went, and the characters of all of them since.
  var watchSince = 0;
  var watchChars = 0;
  var row = null;

  function unsent() {
    return inFlight !== null || openTitles.length > 0 || titleToSend || (server.version !== null && EditorBody.html() !== server.body);
  }
  function show() {
    var now = EditorSyncRules.rowState({ unsent: unsent(), connected: connected, stuck: stuck, refused: options.refusedNow() });
    options.stateText.textContent = now.label;
    options.stateText.ownerDocument.body.dataset.sync = now.status === 1 ? 'synced' : 'pending';
    if (server.version !== null && now.status !== row) {
      row = now.status;
      call('updateSaveStatus', { status: now.status });
    }
  }

  // ---- The connection ----

  var redial = EditorSyncRules.redial(
    function () { return connected === true; },
    function () { options.reconnect(); },
  );
  function connectionLost() {
    connected = false;
    redial.down();
    stopWatching();
    // What was under way may or may not have arrived: it goes again on the next connection.
    if (inFlight !== null) {
      if (options.keepsSent) mayHaveArrived.push(inFlight.body);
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
    // "getSocketState" answers the state it found (and, for the short story, connects again).
    call('getSocketState').then(function (answer) {
      if (answer && answer.data && answer.data.data === true) {
        if (connected !== true) connectionUp();
      } else {
        connectionLost();
      }
    });
  }
  // Nothing has come back for a while: what was sent counts as lost and goes again. The clock
  // runs from the oldest update unanswered; `chars` more to carry give it more time.
  function watch(chars) {
    if (watchdog === null) {
      watchSince = Date.now();
      watchChars = 0;
    } else {
      clearTimeout(watchdog);
    }
    watchChars += chars;
    var given = ACK_WAIT_MS + Math.floor(watchChars / CARRIED_CHARS_PER_SECOND) * 1000;
    watchdog = setTimeout(function () {
      watchdog = null;
      if (inFlight === null && openTitles.length === 0) return;
      connectionLost();
      if (options.silent) options.silent();
    }, Math.max(0, watchSince + given - Date.now()));
  }
  function stopWatching() {
    if (watchdog !== null) clearTimeout(watchdog);
    watchdog = null;
  }
  function heard() {
    stopWatching();
    if (inFlight !== null || openTitles.length > 0) watch((inFlight !== null ? inFlight.body.length : 0) + openTitles.join('').length);
  }

  // ---- Sending ----

  function pump() {
    if (inFlight === null && heldElsewhere !== null) {
      var held = heldElsewhere;
      heldElsewhere = null;
      if (server.version !== null && held.version > server.version) takeNewer(held.version, held.body, null);
    }
    if (options.itemId() !== '' && connected !== false && !stuck) {
      if (inFlight === null && server.version !== null && EditorBody.html() !== server.body && !options.refusedNow() && options.mayGo(EditorBody.html())) sendDoc();
      if (titleToSend) sendTitle();
    }
    if (options.afterPump) options.afterPump();
    show();
  }
  function sendDoc() {
    var update = { version: server.version, body: EditorBody.html() };
    inFlight = update;
    changed();
    watch(update.body.length);
    call('updateDoc', { item_id: options.itemId(), version: String(update.version), change_set: update.body }).then(function (answer) {
      if (answer && answer.code === 1) return;
      if (inFlight === update) inFlight = null;
      if (answer && answer.tooLarge) {
        // Not the connection's fault: it stays, and the row says the text is not saved.
        heard();
        options.tooLarge(update.body);
        pump();
        return;
      }
      connectionLost();
    });
  }
  function sendTitle() {
    titleToSend = false;
    openTitles.push(title.value);
    watch(title.value.length);
    call('updateTitle', { item_id: options.itemId(), title: title.value }).then(function (answer) {
      if (answer && answer.code === 1) return;
      connectionLost();
    });
  }

  // ---- Answers ----

  function onDocAck(data) {
    var details = (data && data.data) || {};
    if (details.elsewhere === true) {
      changedElsewhere(details);
      return;
    }
    if (inFlight === null || details.version !== String(inFlight.version)) return;
    var update = inFlight;
    inFlight = null;
    heard();
    var latest = EditorSyncRules.versionOf(details.latest_version);
    if (data.code === 0) {
      server = { version: latest !== null ? latest : update.version + 1, body: update.body, title: server.title };
      // The server's document is known again: nothing earlier can still arrive.
      mayHaveArrived = [];
    } else if (options.refusedCode(data.code, update)) {
      // The page told the author itself.
    } else if (latest !== null && typeof details.content === 'string') {
      takeNewer(latest, details.content, update);
    } else {
      // Refused for another reason: it waits for a new connection.
      stuck = true;
      options.warn(data.code);
    }
    changed();
    pump();
  }
  // Another tab or device changed this document: its text is taken now, or, while an update of
  // this page's is under way, once that update is answered (pump). Only the newest counts.
  function changedElsewhere(details) {
    var version = EditorSyncRules.versionOf(details.latest_version);
    if (String(details.item_id) !== options.itemId() || version === null || typeof details.content !== 'string') return;
    if (server.version === null || version <= server.version) return;
    if (heldElsewhere === null || version > heldElsewhere.version) heldElsewhere = { version: version, body: details.content };
    pump();
  }
  // The document moved on without this page: the newer text with this page's own change in it.
  // `update` is the page's refused update; a change told from elsewhere has none (null), and its
  // text simply shows, the author's unsent keys put in without a word.
  function takeNewer(version, newer, update) {
    var base = server.body;
    server = { version: version, body: newer, title: server.title };
    // This page's own update had arrived and only its answer was lost (before the page went, too).
    if ((update !== null && newer === update.body) || newer === base || mayHaveArrived.indexOf(newer) >= 0) {
      mayHaveArrived = [];
      return;
    }
    // The page's own change is sent again on top of the newer text (the input takeInto fires).
    var mine = EditorBody.html();
    EditorSyncRules.takeInto(content, base, newer);
    if (update !== null || mine !== base) call('showToast', { msg: options.mergedText });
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
    changed();
    pump();
  }

  return {
    redial: redial,
    show: show,
    pump: pump,
    checkConnection: checkConnection,
    connectionUp: connectionUp,
    connectionLost: connectionLost,
    isConnected: function () { return connected === true; },
    onDocAck: onDocAck,
    onTitleAck: onTitleAck,
    titleEdited: function () {
      titleToSend = true;
      pump();
    },
    // The document pushed: the server's as the page joins it ({version, body, title}), and the
    // bodies it had sent without an answer when it picks up where it was (`sent`).
    join: function (state, sent) {
      server = { version: state.version, body: state.body, title: state.title || '' };
      mayHaveArrived = options.keepsSent && Array.isArray(sent) ? sent.filter(function (body) { return typeof body === 'string'; }) : [];
      inFlight = null;
      heldElsewhere = null;
      // The row is told afresh about the text just shown.
      row = null;
    },
    setTitleToSend: function (value) { titleToSend = value; },
    serverTitle: function () { return server.title; },
    state: function () {
      var sent = mayHaveArrived.slice();
      if (inFlight !== null) sent.push(inFlight.body);
      return { version: server.version, body: server.body, title: server.title, sent: sent };
    },
  };
};

/* global window, document, EditorSyncCore, EditorSyncRules, EditorBody */
// The short-story editor stand-in's live sync: body edits go to the server as "updateDoc", whose
// change set is the whole body as HTML and whose version is the version of the server's
// document the change was made on; title edits go as "updateTitle". The app passes the server's
// answers on ("onUpdateDocAck", "onUpdateTitleAck"). One body update is under way at a time and
// what is typed meanwhile goes with the next, as in the chapter editor (the same rules and the
// same core: editor_page_sync_rules.js, editor_page_sync_core.js).
// - A change refused because the document moved on elsewhere (another tab or device) takes the
//   newer text, puts this page's own change into it, tells the author and is sent again.
// - A body the bridge cannot carry, or one over the story's most words, is not sent: the author
//   is told as the edit takes it over, the row says "保存失败", and it goes as soon as a change
//   brings it back within both. Neither a draft save nor the next step takes it (`refusal`).
// - While the connection is down the page asks for it ("getSocketState", which connects again)
//   sooner after a drop, less often as drops repeat; once it is up, everything unsent goes
//   without waiting for another keystroke. An update unanswered for ACK_WAIT_MS (longer for a
//   long one, which takes the connection a while to carry) counts as lost.
// - The row says "已保存" only when the server has every change.
// The page's own copy (short_editor_page.html) keeps the sync's state beside the text, so a page
// that went without warning picks up where it was: `resume` takes that state back, and an
// update it had sent that may have arrived is told apart from another editor's change.
// `ShortSync.start(call, hooks)` sets it up; hooks: `changed()` (the sync's state moved),
// `maxWords()`, `words()`.
window.ShortSync = (function () {
  var TOO_MANY_WORDS = 2211;
  var MERGED_TEXT = '短故事已在别处修改，已换成最新内容并保留你的输入';
  var TOO_LARGE_TEXT = EditorSyncRules.BODY_TOO_LARGE_TEXT;

  var hooks = null;
  var call = null;
  var core = null;
  var title = document.getElementById('title');
  var content = document.getElementById('content');
  var itemId = '';
  // A body not sent (too long for the bridge, too many words): {body, message}.
  var refused = null;

  function overWords() {
    return hooks.words() > hooks.maxWords();
  }
  function tooManyWordsText() {
    return '正文超过' + hooks.maxWords() + '字，无法保存，请删减后重试';
  }
  function isRefused() {
    return refused !== null && refused.body === EditorBody.html();
  }
  // Why the body on screen may be neither sent nor saved as a draft, or null.
  function refusalOf(body) {
    if (overWords()) return tooManyWordsText();
    return EditorSyncRules.tooLargeBody(body) ? TOO_LARGE_TEXT : null;
  }
  function refuse(body, message) {
    var already = refused !== null && refused.message === message;
    refused = { body: body, message: message };
    // Told once as the text goes over the limit, not at every key while it stays over.
    if (!already) call('showToast', { msg: message });
  }

  function setUp() {
    core = EditorSyncCore({
      call: call,
      title: title,
      content: content,
      stateText: document.getElementById('sync-state'),
      itemId: function () { return itemId; },
      mergedText: MERGED_TEXT,
      // "getSocketState" connects again when the connection is down.
      reconnect: function () { core.checkConnection(); },
      keepsSent: true,
      refusedNow: isRefused,
      mayGo: function (body) {
        var why = refusalOf(body);
        if (why === null) return true;
        refuse(body, why);
        return false;
      },
      tooLarge: function (body) { refuse(body, TOO_LARGE_TEXT); },
      refusedCode: function (code, update) {
        if (code !== TOO_MANY_WORDS) return false;
        refuse(update.body, tooManyWordsText());
        return true;
      },
      warn: function (code) { console.warn('stand-in short-story editor: a change was refused', code); },
      changed: function () { hooks.changed(); },
      afterPump: function () {
        if (!isRefused()) refused = null;
      },
    });
  }

  return {
    start: function (bridgeCall, pageHooks) {
      call = bridgeCall;
      hooks = pageHooks;
      setUp();
      core.show();
    },
    // The story came: `state` is the server's document it joins ({version, body, title}) and,
    // when the page picks up where it was, the bodies it had sent without an answer (`sent`).
    begin: function (storyId, state) {
      itemId = storyId;
      core.join(state, state.sent);
      refused = null;
      core.setTitleToSend(title.value !== core.serverTitle());
      core.checkConnection();
      core.pump();
    },
    // What the page's own copy keeps of the sync.
    state: function () {
      return core.state();
    },
    // An edit that takes the body over a limit is told at once, whatever is under way.
    edited: function () {
      var why = refusalOf(EditorBody.html());
      if (why !== null) refuse(EditorBody.html(), why);
      core.pump();
    },
    // Why the body on screen may not go as a draft or to the next step (told, too), or null.
    refusal: function () {
      var why = refusalOf(EditorBody.html());
      if (why !== null) call('showToast', { msg: why });
      return why;
    },
    titleEdited: function () {
      core.titleEdited();
    },
    onEvent: function (name, data) {
      if (name === 'onUpdateDocAck') core.onDocAck(data);
      else if (name === 'onUpdateTitleAck') core.onTitleAck(data);
      else if (name === 'onGetSocketState') {
        if (data && data.data === true) core.connectionUp();
        else core.connectionLost();
      }
    },
  };
})();

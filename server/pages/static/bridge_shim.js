/* global window, location, document */
// The stand-in host's web-view shim: gives the page its script channels and the app's answers.
// Only the parent window (the host) may run scripts here; everything else is ignored. As in a
// phone's web view, every frame of the page gets the script channels; only the view's top frame
// (the one the host placed) takes the host's scripts, links, navigations and keys.
(function () {
  var TAG = '__wz';
  var isViewTop = window.parent === window.top;
  function post(message) {
    window.top.postMessage(message, '*');
  }
  function channel(name) {
    return { postMessage: function (text) { post({ __wz: 'channel', name: name, message: String(text) }); } };
  }
  window.callMethodParams = channel('callMethodParams');
  window.JSChannel = channel('JSChannel');
  // The user agent and hybrid-composition flag the app created this view with (a frame cannot
  // change its own user agent); filled in when the host answers the location below.
  var identity = { userAgent: null, hybridComposition: null };
  if (isViewTop) {
    window.addEventListener('message', function (event) {
      if (event.source !== window.parent || !event.data || event.data[TAG] !== 'identity') return;
      identity.userAgent = typeof event.data.userAgent === 'string' ? event.data.userAgent : null;
      identity.hybridComposition = event.data.hybridComposition === true;
    });
    post({ __wz: 'location', url: location.href });
    window.addEventListener('message', function (event) {
      if (event.source !== window.parent || !event.data || event.data[TAG] !== 'eval') return;
      var reply = { __wz: 'evalResult', id: event.data.id };
      try {
        var value = (0, eval)(event.data.script);
        reply.value = value === undefined ? null : JSON.stringify(value);
      } catch (error) {
        reply.error = String(error);
      }
      post(reply);
    });
    document.addEventListener('click', function (event) {
      var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (!link) return;
      event.preventDefault();
      // A person's tap is a trusted event; a script's click() is not.
      post({ __wz: 'navigate', url: link.href, isForMainFrame: true, hasGesture: event.isTrusted });
    });
    // The page moving itself (a script setting location, a refresh) is asked about as a web view
    // asks: held here, and made by the host only when the app lets it. The host's own loads come
    // from outside the page and are not seen here; neither are reloads, history steps and posts.
    if (window.navigation && window.navigation.addEventListener) {
      window.navigation.addEventListener('navigate', function (event) {
        if (!event.cancelable || event.destination.sameDocument || event.formData || event.downloadRequest) return;
        if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
        event.preventDefault();
        post({ __wz: 'navigate', url: event.destination.url, isForMainFrame: true, hasGesture: false });
      });
    }
    // Escape is the phone's back key: the host delivers it to the app, as it does for its own page.
    document.addEventListener('keydown', function (event) {
      if (event.key !== 'Escape' || event.isComposing || event.repeat) return;
      event.preventDefault();
      post({ __wz: 'back' });
    });
  }
  // A small page-side bridge: calls get ids, answers come back through _handleMessageFromApp.
  // The app reads no message longer than MAX_MESSAGE_LENGTH characters and never answers one, so
  // such a call is not posted: it is answered at once as refused ({ code: -1, tooLarge: true }).
  var MAX_MESSAGE_LENGTH = 4 * 1024 * 1024;
  var pending = {};
  var nextId = 1;
  window.JSBridge = {
    MAX_MESSAGE_LENGTH: MAX_MESSAGE_LENGTH,
    call: function (bridgeName, params) {
      var id = 'cb_' + nextId++;
      var payload = { bridgeName: bridgeName, currentURL: location.href };
      for (var key in params || {}) payload[key] = params[key];
      var text = JSON.stringify({ __callback_id: id, __msg_type: 'call', __params: payload });
      if (text.length > MAX_MESSAGE_LENGTH) return Promise.resolve({ code: -1, tooLarge: true });
      return new Promise(function (resolve) {
        pending[id] = resolve;
        window.callMethodParams.postMessage(text);
      });
    },
    events: [],
    identity: identity,
    _handleMessageFromApp: function (message) {
      if (message.__msg_type === 'event') {
        window.JSBridge.events.push(message);
        return 'ok';
      }
      var resolve = pending[message.__callback_id];
      if (!resolve) return JSON.stringify({ __err_code: 'cb404' });
      delete pending[message.__callback_id];
      resolve(message.__params);
      return 'ok';
    },
  };
})();

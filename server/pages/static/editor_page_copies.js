// The editor pages' own copies of the author's text, one a chapter or story, each under its key.
// A copy goes to the page's local storage, written at once, which a page that goes right after a
// key (a closed tab, a crash) still has. That storage takes about five million characters for
// the whole page: a copy too long for it (a pasted body of millions of characters) goes to the
// page's own database instead, which takes any length, and leaves the local storage. Reads stay
// synchronous: the database's copies are read into memory as the page starts (`ready`), before
// the page hands its copies to the app.
(function (root) {
  var DB_NAME = 'editor_page_copies';
  var STORE = 'copies';
  // The copies kept in the database, by key, as they were last written.
  var large = {};
  // The length of the shortest copy the local storage refused: a copy as long goes to the database at once.
  var refusedLength = Infinity;
  var opened = null;

  function openDb() {
    if (opened) return opened;
    opened = new Promise(function (resolve, reject) {
      var request = root.indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = function () { request.result.createObjectStore(STORE); };
      request.onsuccess = function () { resolve(request.result); };
      request.onerror = function () { reject(request.error); };
    });
    return opened;
  }

  // One change of the database, committed at once so that it is on its way before the page may go.
  function change(apply) {
    return openDb().then(function (db) {
      return new Promise(function (resolve, reject) {
        var transaction = db.transaction(STORE, 'readwrite');
        apply(transaction.objectStore(STORE));
        transaction.oncomplete = function () { resolve(); };
        transaction.onerror = function () { reject(transaction.error); };
        if (typeof transaction.commit === 'function') transaction.commit();
      });
    }).catch(function (error) {
      console.warn('stand-in editor: a copy in the page\'s database was not changed', error);
    });
  }

  function load() {
    return openDb().then(function (db) {
      return new Promise(function (resolve) {
        var cursor = db.transaction(STORE, 'readonly').objectStore(STORE).openCursor();
        cursor.onsuccess = function () {
          var at = cursor.result;
          if (!at) return resolve();
          if (!(at.key in large)) large[at.key] = at.value;
          at.continue();
        };
        cursor.onerror = function () { resolve(); };
      });
    }).catch(function (error) {
      console.warn('stand-in editor: the page\'s database could not be read', error);
    });
  }

  function valid(copy) {
    return !!copy && typeof copy.title === 'string' && typeof copy.content === 'string' ? copy : null;
  }

  function read(key) {
    try {
      var kept = valid(JSON.parse(root.localStorage.getItem(key) || 'null'));
      if (kept) return kept;
    } catch {
      // Unreadable there: the database may hold it.
    }
    return valid(large[key]);
  }

  function write(key, copy) {
    var text = JSON.stringify(copy);
    if (text.length < refusedLength) {
      try {
        root.localStorage.setItem(key, text);
        if (key in large) {
          delete large[key];
          change(function (store) { store.delete(key); });
        }
        return;
      } catch {
        refusedLength = text.length;
      }
    }
    // Too long for the local storage: an older, shorter copy there must not stand for it.
    try {
      root.localStorage.removeItem(key);
    } catch {
      // Nothing there to stand for it.
    }
    large[key] = copy;
    change(function (store) { store.put(copy, key); });
  }

  function drop(key) {
    try {
      root.localStorage.removeItem(key);
    } catch (error) {
      console.warn('stand-in editor: the page\'s own copy was not dropped', error);
    }
    if (key in large) {
      delete large[key];
      change(function (store) { store.delete(key); });
    }
  }

  // Every key of a copy under `prefix`, in either store.
  function keys(prefix) {
    var found = [];
    try {
      for (var i = 0; i < root.localStorage.length; i++) {
        var key = root.localStorage.key(i);
        if (key && key.indexOf(prefix) === 0) found.push(key);
      }
    } catch {
      // The database's keys still count.
    }
    Object.keys(large).forEach(function (key) {
      if (key.indexOf(prefix) === 0 && found.indexOf(key) < 0) found.push(key);
    });
    return found;
  }

  // The copy whose text a story or chapter continued from the app's copy ("继续编辑") goes on
  // with: the page's own while it is pending (keys the app never wrote), else none. Once the app
  // has written a copy, the app's copy is that very text as the app keeps it (mended of what no
  // save can carry), so the page goes on with the app's.
  function goingOn(copy) {
    return copy && copy.pending === true ? copy : null;
  }

  root.PageCopies = { ready: load(), read: read, write: write, drop: drop, keys: keys, goingOn: goingOn };
})(this);

// The editor pages' own copies of the author's text, one a chapter or story, each under its key.
// A copy goes to the page's local storage, written at once, which a page that goes right after a
// key (a closed tab, a crash) still has. That storage takes about five million characters for
// the whole page: a copy too long for it (a pasted body of millions of characters) goes to the
// page's own database instead, which takes any length, and leaves the local storage. Reads stay
// synchronous: the database's copies are read into memory as the page starts (`ready`), before
// the page hands its copies to the app.
//
// In the database a copy is a head record under its key (all but its text, and how many parts) and its
// text in parts of PART characters under [key, index], all written in one transaction. A value
// as small as a part goes to the database in the very call that puts it, so the change is on its
// way when the task that made it ends: one value of millions of characters is handed over
// afterwards, piece by piece, and a tab closed right after a paste lost it.
(function (root) {
  var DB_NAME = 'editor_page_copies';
  var STORE = 'copies';
  // Characters a part: at two bytes a character, well under what the browser sends in the call itself.
  var PART = 16 * 1024;
  // The copies kept in the database, by key, as they were last written.
  var large = {};
  // The length of the shortest copy the local storage refused: a copy as long goes to the database at once.
  var refusedLength = Infinity;
  // A copy of more characters than this goes there at once too: the page's whole local storage
  // holds about as many, so trying would only spend a good part of a frame making its text.
  var MOST_IN_LOCAL_STORAGE = 5 * 1024 * 1024;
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

  // Every part of the copy under `key`, in the database's order of keys.
  function partsOf(key) {
    return root.IDBKeyRange.bound([key], [key, []]);
  }

  // A head and its parts as the copy they make (a copy kept whole is its own head); a head
  // without all its parts makes none.
  function assembled(head, parts) {
    if (!head || typeof head.contentParts !== 'number') return head;
    var texts = parts || [];
    if (texts.length !== head.contentParts) return null;
    var copy = {};
    Object.keys(head).forEach(function (name) {
      if (name !== 'contentParts') copy[name] = head[name];
    });
    copy.content = texts.join('');
    return copy;
  }

  function load() {
    return openDb().then(function (db) {
      return new Promise(function (resolve) {
        var heads = {};
        var parts = {};
        function done() {
          Object.keys(heads).forEach(function (key) {
            var copy = assembled(heads[key], parts[key]);
            if (copy && !(key in large)) large[key] = copy;
          });
          resolve();
        }
        var cursor = db.transaction(STORE, 'readonly').objectStore(STORE).openCursor();
        cursor.onsuccess = function () {
          var at = cursor.result;
          if (!at) return done();
          if (Array.isArray(at.key)) (parts[at.key[0]] = parts[at.key[0]] || []).push(at.value);
          else heads[at.key] = at.value;
          at.continue();
        };
        cursor.onerror = function () { done(); };
      });
    }).catch(function (error) {
      console.warn('stand-in editor: the page\'s database could not be read', error);
    });
  }

  function putCopy(store, key, copy) {
    store.delete(partsOf(key));
    var count = Math.ceil(copy.content.length / PART);
    // The head holds all the copy but its text (the short story's keeps its time and sync too).
    var head = {};
    Object.keys(copy).forEach(function (name) {
      if (name !== 'content') head[name] = copy[name];
    });
    head.contentParts = count;
    store.put(head, key);
    for (var index = 0; index < count; index++) store.put(copy.content.slice(index * PART, (index + 1) * PART), [key, index]);
  }

  function deleteCopy(store, key) {
    store.delete(key);
    store.delete(partsOf(key));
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
    var text = copy.content.length > MOST_IN_LOCAL_STORAGE ? null : JSON.stringify(copy);
    if (text !== null && text.length < refusedLength) {
      try {
        root.localStorage.setItem(key, text);
        if (key in large) {
          delete large[key];
          change(function (store) { deleteCopy(store, key); });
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
    change(function (store) { putCopy(store, key, copy); });
  }

  function drop(key) {
    try {
      root.localStorage.removeItem(key);
    } catch (error) {
      console.warn('stand-in editor: the page\'s own copy was not dropped', error);
    }
    if (key in large) {
      delete large[key];
      change(function (store) { deleteCopy(store, key); });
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

/* global window, document, DOMParser, location, requestAnimationFrame */
// The stand-in pages' way to show a body they are handed (by the app, the server or a stream):
// the HTML is read in a document of its own, where nothing runs or loads, and only the page's own
// tags are built again in the page, each with its allowed attributes. Scripts, styles, frames,
// forms, embedded SVG and MathML go with their contents; any other tag gives way to its
// contents; no event attribute, style or link survives, and a picture loads only from a web
// address. Text is always text.
(function () {
  var DROPPED_WITH_CONTENT = ['SCRIPT', 'STYLE', 'IFRAME', 'FRAME', 'FRAMESET', 'OBJECT', 'EMBED', 'APPLET', 'PORTAL', 'SVG', 'MATH', 'TEMPLATE', 'NOSCRIPT', 'NOEMBED', 'NOFRAMES', 'XMP', 'TEXTAREA', 'SELECT', 'FORM', 'INPUT', 'BUTTON', 'LINK', 'META', 'BASE', 'TITLE', 'HEAD', 'VIDEO', 'AUDIO', 'CANVAS'];
  // Attributes that hold an address the page would load.
  var ADDRESSES = ['src'];

  function isWebAddress(value) {
    try {
      var protocol = new URL(value, location.href).protocol;
      return protocol === 'http:' || protocol === 'https:';
    } catch {
      return false;
    }
  }

  function allowedAttribute(tags, tag, name) {
    if (name.indexOf('on') === 0) return false;
    if (/^data-[a-z0-9_.-]+$/.test(name)) return true;
    return (tags[tag] || []).indexOf(name) >= 0 || (tags['*'] || []).indexOf(name) >= 0;
  }

  // Only HTML elements are the page's own: an element of another namespace never is.
  function tagOf(node) {
    return node.namespaceURI === 'http://www.w3.org/1999/xhtml' ? node.localName : '';
  }

  function dropped(node) {
    return DROPPED_WITH_CONTENT.indexOf(node.nodeName.toUpperCase()) >= 0 || tagOf(node) === '';
  }

  function isOwnTag(tags, node) {
    return Object.prototype.hasOwnProperty.call(tags, tagOf(node));
  }

  /** The page's own element for `node` (an element of an allowed tag), with its allowed attributes and nothing in it. */
  function shellOf(node, tags) {
    var tag = tagOf(node);
    var made = document.createElement(tag);
    Array.prototype.forEach.call(node.attributes, function (attribute) {
      var name = attribute.name.toLowerCase();
      if (!allowedAttribute(tags, tag, name)) return;
      if (ADDRESSES.indexOf(name) >= 0 && !isWebAddress(attribute.value)) return;
      made.setAttribute(name, attribute.value);
    });
    return made;
  }

  function copyInto(target, source, tags) {
    Array.prototype.forEach.call(source.childNodes, function (node) {
      if (node.nodeType === 3) {
        target.appendChild(document.createTextNode(node.nodeValue || ''));
        return;
      }
      if (node.nodeType !== 1 || dropped(node)) return;
      if (!isOwnTag(tags, node)) {
        copyInto(target, node, tags);
        return;
      }
      var made = shellOf(node, tags);
      copyInto(made, node, tags);
      target.appendChild(made);
    });
  }

  /**
   * The page's own nodes of `html`: `tags` maps each allowed tag (lower case) to its allowed
   * attributes; "*" lists attributes allowed on every tag, and data attributes are kept.
   */
  function clean(html, tags) {
    var parsed = new DOMParser().parseFromString('<!doctype html><body>' + String(html == null ? '' : html), 'text/html');
    var fragment = document.createDocumentFragment();
    copyInto(fragment, parsed.body, tags);
    return fragment;
  }

  // What `showOverFrames` last put into a node, taken by the next `show` of the same markup there.
  var shownOverFrames = null;

  /** Puts the cleaned body into `node` in place of what it held. */
  function show(node, html, tags) {
    var already = shownOverFrames;
    shownOverFrames = null;
    if (already && already.node === node && already.html === html && already.tags === tags) return;
    node.replaceChildren(clean(html, tags));
  }

  // How much of a long body goes into the page in one frame: the browser lays out what was added
  // in the frame it was added in, and a frame's work stays short only as long as what it lays out.
  var FRAME_CHARACTERS = 96 * 1024;
  var FRAME_NODES = 1000;

  /**
   * `show` spread over frames, for a body of millions of characters: the markup is read at once,
   * and its top-level nodes go into `node` a frame's worth at a time (cleaned as `show` cleans
   * them), the first screen first; a paragraph longer than a frame's worth goes in its pieces, a
   * frame's worth of them at a time, where the page draws such a paragraph in pieces. Resolves once every node is in; the next
   * `show` of the same markup into the same node keeps what is there.
   */
  function showOverFrames(node, html, tags) {
    var nodes = [];
    var next = 0;
    // The long paragraph going in, and its pieces still to come.
    var long = null;
    return new Promise(function (resolve) {
      // Read in a task of its own, apart from the message that brought it.
      setTimeout(function () {
        var parsed = new DOMParser().parseFromString('<!doctype html><body>' + String(html == null ? '' : html), 'text/html');
        nodes = Array.prototype.slice.call(parsed.body.childNodes);
        node.replaceChildren();
        requestAnimationFrame(frame);
      });
      function frame() {
        var batch = document.createElement('div');
        var characters = 0;
        var count = 0;
        while ((long !== null || next < nodes.length) && (count === 0 || (characters < FRAME_CHARACTERS && count < FRAME_NODES))) {
          if (long === null && drawnInPieces(nodes[next], tags)) {
            putBatch(node, batch, tags);
            var source = nodes[next++];
            var children = document.createDocumentFragment();
            copyInto(children, source, tags);
            long = window.LongParagraph.draw(node, shellOf(source, tags), children);
          }
          if (long !== null) {
            characters += long.add();
            if (long.done()) long = null;
          } else {
            var part = nodes[next++];
            characters += (part.textContent || '').length;
            batch.appendChild(part);
          }
          count += 1;
        }
        putBatch(node, batch, tags);
        if (long !== null || next < nodes.length) {
          requestAnimationFrame(frame);
          return;
        }
        shownOverFrames = { node: node, html: html, tags: tags };
        // Once the last of it is laid out, in a task of its own.
        requestAnimationFrame(function () { setTimeout(resolve); });
      }
    });
  }

  /** Whether `node`, a top-level node of a body, is a paragraph longer than a frame's worth that the page draws in pieces (editor_page_long_paragraph.js). */
  function drawnInPieces(node, tags) {
    return node.nodeType === 1 && !dropped(node) && isOwnTag(tags, node) && !!window.LongParagraph && window.LongParagraph.draws(tagOf(node)) && (node.textContent || '').length >= FRAME_CHARACTERS;
  }

  /** The nodes gathered in `batch`, cleaned, at the end of `node`. */
  function putBatch(node, batch, tags) {
    if (!batch.firstChild) return;
    var fragment = document.createDocumentFragment();
    copyInto(fragment, batch, tags);
    node.appendChild(fragment);
    batch.replaceChildren();
  }

  window.PageMarkup = { clean: clean, show: show, showOverFrames: showOverFrames };
})();

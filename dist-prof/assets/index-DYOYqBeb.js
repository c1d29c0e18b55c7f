// \0vite/modulepreload-polyfill.js
(function polyfill() {
	const relList = document.createElement("link").relList;
	// Where the browser already supports module preloading, the function stops here, so neither
	// the scan nor the observer below is set up and links are not fetched twice.
	if (relList && relList.supports && relList.supports("modulepreload")) return;
	for (const link of document.querySelectorAll("link[rel=\"modulepreload\"]")) processPreload(link);
	// Links inserted after this point, for example by a dynamic import, are not in the scan above.
	// The observer catches them as they join the document, and processPreload sorts out
	// duplicates.
	new MutationObserver((mutations) => {
		for (const mutation of mutations) {
			if (mutation.type !== "childList") continue;
			for (const node of mutation.addedNodes) if (node.tagName === "LINK" && node.rel === "modulepreload") processPreload(node);
		}
	}).observe(document, {
		childList: true,
		subtree: true
	});
	// Translates the link's attributes into fetch options. The request has to agree with the one
	// the browser makes later for the module in integrity, referrer policy and credentials mode,
	// otherwise the cached response may not be reused. A link without crossOrigin gets
	// "same-origin".
	function getFetchOpts(link) {
		const fetchOpts = {};
		if (link.integrity) fetchOpts.integrity = link.integrity;
		if (link.referrerPolicy) fetchOpts.referrerPolicy = link.referrerPolicy;
		if (link.crossOrigin === "use-credentials") fetchOpts.credentials = "include";
		else if (link.crossOrigin === "anonymous") fetchOpts.credentials = "omit";
		else fetchOpts.credentials = "same-origin";
		return fetchOpts;
	}
	function processPreload(link) {
		// The ep mark on the element makes processing idempotent: a link found by the first scan
		// and reported again by the observer, or moved within the document, is fetched once.
		if (link.ep) return;
		link.ep = true;
		const fetchOpts = getFetchOpts(link);
		// The response is deliberately ignored. The request exists to fill the browser's HTTP
		// cache before the module is really asked for.
		fetch(link.href, fetchOpts);
	}
})();
// node_modules/preact/dist/preact.mjs
var n;
/**
 * Counter behind the identity number __v of a vnode. m$1 takes the next value for a new vnode,
 * while a clone keeps the number of the vnode it was made from, and N compares the two to see
 * whether anything was created anew.
 */
var t$1;
/**
 * Queue of components waiting to be rendered again. C$1 appends to it and j empties it in order of
 * depth.
 */
var i$1;
/**
 * The scheduling hook last used by C$1. It is compared with n.debounceRendering, so replacing that
 * option makes the next request schedule a flush through the new hook even if one is already
 * planned.
 */
var f$2;
/**
 * Number of queued components as C$1 counts them. Zero means that no flush is planned, which is
 * why the error path and j both have to bring it back in step with the queue.
 */
var u$1;
var o$2;
var e$1;
var l$1;
/**
 * Logical clock for events and listeners. A listener records the value when it is attached and an
 * event takes the next value when it is first handled, so T can tell which of the two came first.
 */
var c$1;
/**
 * Cache of the shared listeners made by T, keyed by the prop name as written, so one function
 * serves every element that uses that event.
 */
var a$2;
/**
 * Marker placed in the constructor field of a vnode. Symbol.for gives the same symbol to the JSX
 * functions further down, and since a symbol cannot come out of parsed JSON, N can refuse plain
 * data objects that merely look like vnodes.
 */
var h$1 = Symbol.for("pv");
var p$1 = {};
var y$1 = [];
/**
 * Names of the MathML elements mi, mn, mo, ms, mtext and mspace. Inside them D$1 switches the
 * children back to the HTML namespace.
 */
var v$1 = /^m(i|n|o|s|text|space)$/;
var w$1 = Array.isArray;
var d$1 = y$1.slice;
var _$1 = Object.assign;
function g$1(n) {
	n && n.parentNode && n.remove();
}
/**
 * Builds a vnode from a type, props and children. The number of arguments decides the children:
 * with three, the third is stored as it is; with more, everything from the third on becomes an
 * array; with two, props.children is left alone.
 */
function k$1(n, t, r) {
	var i, f, u, o = {}, e = arguments.length;
	// key and ref are taken out of the props because they steer the renderer. For a function type
	// the ref stays among the props, and the vnode hook decides later what happens to it.
	for (u in t) "key" == u ? i = t[u] : "ref" == u && "function" != typeof n ? f = t[u] : o[u] = t[u];
	return e > 2 && (o.children = e > 3 ? d$1.call(arguments, 2) : r), m$1(n, o, i, f, null);
}
/**
 * Creates the vnode record. The last argument is the identity of an existing vnode: when it is
 * given, the clone shares that number and the vnode hook is skipped, since it already ran on the
 * first one and has normalised the props.
 */
function m$1(r, i, f, u, o) {
	var e = {
		type: r,
		props: i,
		key: f,
		ref: u,
		__k: null,
		__: null,
		__b: 0,
		__e: null,
		__c: null,
		constructor: h$1,
		__v: o || ++t$1,
		__i: -1,
		__u: 0
	};
	return !o && n.vnode && n.vnode(e), e;
}
function $$1(n) {
	return n.children;
}
/**
 * Base of every component instance. __g holds flag bits: 8 means a render is queued, 4 forces the
 * next render, and 1 and 2 track the handling of an error.
 */
function x$2(n, t) {
	this.props = n, this.context = t, this.__g = 0;
}
/**
 * Finds the DOM node before which something after this vnode belongs. Without an index it starts
 * in the parent, just behind the vnode itself; with one it looks through the children from there.
 * Components own no DOM node, so the search climbs through them, but it ends with null at a DOM
 * element or at a vnode that renders into another container.
 */
function S(n, t) {
	if (null != t) {
		for (var r; t < n.__k.length; t++) if ((r = n.__k[t]) && r.__e) return r.__e;
		if ("function" != typeof n.type || n.props.__P) return null;
	}
	return n.__ && S(n.__, n.__i + 1);
}
/**
 * Queues a component once, guarded by bit 8. A flush is scheduled when the counter was zero before
 * the increment, or when the debounce option has changed since the last time; otherwise the
 * planned flush will pick the component up.
 */
function C$1(t) {
	(8 & t.__g || (t.__g |= 8, i$1.push(t), u$1++)) && f$2 == n.debounceRendering || ((f$2 = n.debounceRendering) || queueMicrotask)(j);
}
function j() {
	try {
		// Renders queued components, parents first. The queue is sorted again only if a render has
		// added entries, and an entry whose bit 8 was cleared meanwhile, because its parent
		// already rendered it, is skipped. The copied vnode gets __v + 1 so that N does not take
		// it for unchanged; afterwards the number is restored, the copy replaces the old vnode in
		// the parent's list and the commit runs.
		for (var t, r, e, l, c, a, s, p = 1; i$1.length;) if (n.__k && n.__k(), i$1.length > p && i$1.sort(o$2), t = i$1.shift(), p = i$1.length, t && 8 & t.__g && (c = t.__P) && (l = (r = t.__v).__e, a = [], s = [], (e = _$1({ constructor: h$1 }, r)).__v = r.__v + 1, n.vnode && n.vnode(e), N(c, e, r, t.__n, c.namespaceURI, 32 & r.__u ? [l] : null, a, l || S(r), 32 & r.__u, s), e.__v = r.__v, e.__.__k[e.__i] = e, B$1(a, e, s), r.__ = r.__e = null, e.__e != l)) for (; (e = e.__) && e.__c && !e.props.__P;) e.__e = null, e.__k.some(function(n) {
			// When the component's first DOM node has changed, the ancestors that share it must
			// learn the new one. The callback returns the node, so some stops at the first child
			// that has one.
			return n && (e.__e = n.__e);
		});
	} finally {
		// Runs after an exception too. The counter is set to what is left in the queue, and a
		// remainder gets a flush of its own, so one failing component does not strand the others.
		(u$1 = i$1.length) && (f$2 || queueMicrotask)(j);
	}
}
function L(n, t, r, i, f, u, o, e, l, c, a) {
	var s, h, v, d, _, g, k, b = i.__k || y$1;
	for (w$1(t) || (t = [t]), l = H$1(r, t, b, l, g = t.length), s = 0; s < g; s++) null != (v = r.__k[s]) && (h = ~v.__i && b[v.__i] || p$1, v.__i = s, k = N(n, v, h, f, u, o, e, l, c, a), d = v.__e, (h.ref != v.ref || 8 & h.__u) && (h.ref && E(h.ref, null, v, h), v.ref && a.push(v.ref, v.__c || d, v)), _ = _ || d, !(4 & v.__u) || v.__v && l && l == h.__e && "function" == typeof v.type ? "function" == typeof v.type && void 0 !== k ? l = k : d && (l = d.nextSibling) : l = I(v, l, n, !h.__v), h.__ && (h.__ = h.__e = null), v.__u &= -21);
	return r.__e = _, l;
}
/**
 * Normalises the new children and pairs them with the old. The variable _ is the running offset
 * between old and new positions, so that after one insertion at the front the following children
 * are still looked up first where they really were.
 */
function H$1(n, t, r, i, f) {
	var u, o, e, l, c, a, s, p, y, v = r.length, d = v, _ = 0, g = 0, k = n.__k = Array(f);
	// null, booleans and functions leave a hole; text and numbers become text vnodes; arrays
	// become fragments; a vnode that was already placed in a tree is cloned. Bit 2 marks an old
	// vnode as taken, bit 16 a new one that has a mounted partner, and bit 4 an element that has
	// to be inserted.
	for (u = 0; u < f; u++) null != (o = t[u]) && "boolean" != typeof o && "function" != typeof o ? ("object" != typeof o || o.constructor === String ? o = k[u] = m$1(null, o) : w$1(o) ? o = k[u] = m$1($$1, { children: o }) : o.constructor === h$1 && o.__b ? o = k[u] = m$1(o.type, o.props, o.key, o.ref, o.__v) : k[u] = o, l = u + _, o.__ = n, o.__b = n.__b + 1, e = null, ~(c = o.__i = A$2(o, r, l, d)) && (d--, (e = r[c]) && (e.__u |= 2)), e && e.__v ? (o.__u |= 16, c == l - 1 ? _-- : c == l + 1 ? _++ : c != l && (c > l ? _-- : _++, g = 1)) : (~c || (f > v ? _-- : f < v && _++), "function" != typeof o.type && (o.__u |= 4))) : k[u] = null;
	if (g) {
		// Only when the order changed: finds the longest run of children whose old indexes already
		// increase, by binary search over the smallest possible tail for each length. s[u] is the
		// length of the best run that ends at child u.
		for (a = [], s = [], u = 0; u < f; u++) if ((o = k[u]) && 16 & o.__u) {
			for (_ = 0, p = a.length; _ < p;) a[y = _ + p >> 1] < o.__i ? _ = y + 1 : p = y;
			a[_] = o.__i, s[u] = _ + 1;
		}
		// Walks back and keeps one run in place; the rest get bit 4. With old indexes 2, 0, 1 the
		// lengths are 1, 1, 2, so the last two children stay where they are and only the first one
		// is moved.
		for (_ = a.length; u--;) s[u] && (s[u] == _ ? _-- : k[u].__u |= 4);
	}
	// Old children that nobody claimed are unmounted. If the DOM cursor points at one of them it
	// is advanced first, because S needs the links that F clears.
	if (d) for (u = 0; u < v; u++) !(e = r[u]) || 2 & e.__u || (e.__e == i && (i = S(e)), F(e, e));
	return i;
}
/**
 * Puts a vnode's DOM at the cursor and returns the next cursor. A component has no node of its
 * own, so its children are placed one by one, and their parent link is set again because they may
 * have been carried over from an older vnode. Content that lives in another container is left
 * where it is.
 */
function I(n, t, r, i) {
	var f, u, o, e, l;
	if ("function" == typeof n.type) {
		if (n.props.__P) return t;
		if (f = n.__k) for (u = 0; u < f.length; u++) (o = f[u]) && (o.__ = n, t = I(o, t, r, !1));
		return t;
	}
	// A cursor that has left the document in the meantime is replaced by a fresh lookup, or by
	// null, which means appending. Comment nodes before the target position are skipped when
	// checking whether the node is already in place.
	for (t && !t.parentNode && (t = S(n)) && !t.parentNode && (t = null), e = n.__e, l = t; l && 8 == l.nodeType;) l = l.nextSibling;
	// moveBefore is preferred for a node that is already attached, since it keeps state that
	// removal and insertion would reset. A first mount, or a browser without it, uses
	// insertBefore. The cursor then passes over ordinary comments but stops at one that starts
	// with "$s".
	for (e != l && (!i && r.moveBefore && e.parentNode ? r.moveBefore(e, t) : r.insertBefore(e, t || null)), t = e; (t = t && t.nextSibling) && 8 == t.nodeType && !t.data.startsWith("$s"););
	return t;
}
/**
 * Flattens nested children into one array and drops null, undefined and booleans. The select
 * handling in the vnode hook uses it to reach the options.
 */
function q(n, t) {
	return t = t || [], null != n && "boolean" != typeof n && (w$1(n) ? n.some(function(n) {
		q(n, t);
	}) : t.push(n)), t;
}
/**
 * Finds the old child with the same key and type that is not yet taken, trying the expected index
 * first and then searching backwards and forwards. A hole matches a child without a key at the
 * same place. The last argument counts unclaimed old children; if the one just tested is the only
 * one left, the search is skipped. -1 means a new mount.
 */
function A$2(n, t, r, i) {
	var f, u = n.key, o = n.type, e = t[r], l = e && !(2 & e.__u);
	if (null === e && null == u || l && u == e.key && o == e.type) return r;
	if (i > (l ? 1 : 0)) {
		for (f = r - 1; f >= 0; f--) if ((e = t[f]) && !(2 & e.__u) && u == e.key && o == e.type) return f;
		for (f = r + 1; f < t.length; f++) if ((e = t[f]) && !(2 & e.__u) && u == e.key && o == e.type) return f;
	}
	return -1;
}
/**
 * Custom properties such as "--size" can only be written through setProperty. Clearing a style
 * means writing the empty text.
 */
function O$1(n, t, r) {
	null == r && (r = ""), "-" == t[0] ? n.setProperty(t, r) : n[t] = r;
}
/**
 * Writes one prop to a DOM element. Styles are compared key by key, names that begin with "on"
 * become listeners, and the rest is set as a property where the element has one, otherwise as an
 * attribute. The handler itself is kept on the element, so a changed handler needs no new
 * listener.
 */
function P$2(n, t, r, i, f) {
	var u, o;
	if ("style" == t) if ("string" == typeof r) n.style.cssText = r;
	else {
		// When the style prop changes from a text to an object, the whole text is cleared first,
		// since its single properties are not known. Then keys that are gone are emptied before
		// the changed ones are written.
		if ("string" == typeof i && (n.style.cssText = i = ""), i) for (t in i) r && t in r || O$1(n.style, t);
		if (r) for (t in r) i && r[t] === i[t] || O$1(n.style, t, r[t]);
	}
	else if ("o" == t[0] && "n" == t[1]) "function" != typeof r && (r = null), (n.__e || (n.__e = {}))[t] = r, r && "function" == typeof i || (o = a$2[t] || (a$2[t] = T(t)), (n.__a || (n.__a = {}))[t] = c$1, u = t != (t = t.replace(l$1, "$1")), (t = t.slice(2))[0] < "a" && (t = t.toLowerCase()), r ? n.addEventListener(t, o, u) : n.removeEventListener(t, o, u));
	else {
		// SVG knows these attributes under other names: "xlinkHref" becomes "href" and "className"
		// becomes "class".
		if ("http://www.w3.org/2000/svg" == f) t = t.replace(/xlink(H|:h)/, "h").replace(/sName$/, "s");
		else if ("width" != t && "height" != t && "href" != t && "list" != t && "form" != t && "tabIndex" != t && "download" != t && "rowSpan" != t && "colSpan" != t && "role" != t && "popover" != t && t in n) try {
			// Assigning the property can throw, for instance when it has no setter. The catch then
			// lets the code fall through to the attribute path below.
			n[t] = null == r ? "" : r;
			return;
		} catch (n) {}
		if ("function" == typeof r) return;
		// false removes an attribute, except where the fifth character of its name is a dash: for
		// names like aria-hidden or data-open, "false" is a meaningful value and is written out.
		null == r || !1 === r && "-" != t[4] ? n.removeAttribute(t) : n.setAttribute(t, "popover" == t && 1 == r ? "" : r);
	}
}
/**
 * Makes the one listener shared by all elements for an event name. It finds the current handler on
 * the element it runs on. An event is stamped by the first of these listeners to see it; a
 * listener attached after that stamp ignores the event, so a handler added by a render during
 * bubbling does not receive the event that caused it.
 */
function T(t) {
	return function(r) {
		var i = this.__e;
		if (i) {
			if (i = i[t], null == r[e$1]) r[e$1] = c$1++;
			else if (r[e$1] < this.__a[t]) return;
			return i(n.event ? n.event(r) : r);
		}
	};
}
/**
 * Compares one new vnode with its old one and returns the DOM cursor after it. Function types get
 * an instance, lifecycle calls and a render whose result goes to L; other types go to D$1.
 * Callbacks to run after the commit are collected in e, refs in a. An exception is handed to
 * n.__e, which looks for a component willing to handle it.
 */
function N(t, r, i, f, u, o, e, l, c, a) {
	var s, p, v, w, d, k, b, m, M, C, j, H, I, q, A, O, P, T, N = r.type;
	if (r.constructor !== h$1) return null;
	// Bit 128 says that the earlier attempt was interrupted while taking over existing DOM. The
	// work resumes at the node remembered on the component; if that is a "$s" comment, the nodes
	// up to its closing comment are taken over.
	128 & i.__u && (c = 32 & i.__u, s = i.__c.__z) && (r.__u |= c, p = o = [], 8 == s.nodeType ? l = V(s, o) : o.push(s), l = o[0] || l), (s = n.__b) && s(r);
	n: if ("function" == typeof N) {
		v = e.length;
		try {
			if (m = r.props, M = (s = N.prototype) && s.render, C = (s = N.contextType) && f[s.__c], j = s ? C ? C.props.value : s.__ : f, (w = i.__c) ? (r.__c = w, 2 & w.__g && (w.__g |= 1)) : (M ? r.__c = w = new N(m, j) : (r.__c = w = new x$2(m, j), w.constructor = N, w.render = G), C && C.sub(w), w.state || (w.state = {}), w.__n = f, w.__g |= 8, w.__h = [], w.__k = []), M && (w.__s || (w.__s = w.state), N.getDerivedStateFromProps && (w.__s == w.state && (w.__s = _$1({}, w.__s)), _$1(w.__s, N.getDerivedStateFromProps(m, w.__s)))), d = w.props, k = w.state, w.__v = r, i.__c) {
				// The render is skipped when the vnode is the same one and no update is queued, or
				// when shouldComponentUpdate answers false and bit 4 does not force it. Props and
				// state are still stored in the second case, so that the next comparison starts
				// from current values.
				if (m !== d && M && !N.getDerivedStateFromProps && w.componentWillReceiveProps && w.componentWillReceiveProps(m, j), r.__v == i.__v && !(8 & w.__g) || !(4 & w.__g) && w.shouldComponentUpdate && !1 === w.shouldComponentUpdate(m, w.__s, j)) {
					// The skipped vnode inherits the old DOM node and children, and the children
					// must point to their new parent or later upward walks would end in a
					// discarded vnode.
					r.__v != i.__v && (w.props = m, w.state = w.__s, w.__g &= -9), r.__e = i.__e, r.__k = i.__k, r.__k.some(function(n) {
						n && (n.__ = r);
					}), y$1.push.apply(w.__h, w.__k), w.__k = [], w.__h.length && e.push(w), l = S(i);
					break n;
				}
				w.componentWillUpdate && w.componentWillUpdate(m, w.__s, j), M && w.componentDidUpdate && w.__h.push(function() {
					w.componentDidUpdate(d, k, b);
				});
			} else M && !N.getDerivedStateFromProps && w.componentWillMount && w.componentWillMount(), M && w.componentDidMount && w.__h.push(w.componentDidMount);
			w.context = j, w.props = m, w.__P = t, w.__g &= -5, H = n.__r, I = M ? 1 : 25;
			// A function component that changes its own state while rendering is rendered again at
			// once, at most 25 times in all. A class component passes through this loop one time
			// and its update stays queued.
			do
				w.__g &= -9, H && H(r), s = w.render(w.props, w.state = w.__s, w.context);
			while (8 & w.__g && --I);
			M && (y$1.push.apply(w.__h, w.__k), w.__k = []), w.state = w.__s, w.getChildContext && (f = _$1({}, f, w.getChildContext())), M && i.__c && w.getSnapshotBeforeUpdate && (b = w.getSnapshotBeforeUpdate(d, k)), q = s && s.type === $$1 && null == s.key ? s.props.children : s, m.__P && (s = l, u = (t = m.__P).namespaceURI, c = o = null, i.props && i.props.__P != t && (i.__k.some(function(n) {
				n && F(n, n);
			}), i.__k = null), l = i.__k && S(i, 0)), l = L(t, q, r, i, f, u, o, e, l, c, a), m.__P && (r.__e = null, l = s), r.__u &= -161, p && p.some(g$1), w.__h.length && e.push(w), 1 & w.__g && (w.__g &= -4);
		} catch (t) {
			// Callbacks that the failed subtree had already queued are cut off, and the identity
			// is cleared so that the vnode cannot count as unchanged next time. A thrown object
			// with a then method means waiting, so DOM that was being taken over is kept; after
			// other errors it is removed.
			if (e.length = v, r.__v = null, c || o) if (t && t.then) {
				if (r.__u |= 128 | c, o) {
					for (~(P = o.indexOf(l || void 0)) || (P = o.length); (T = o[P - 1]) && 8 == T.nodeType;) P--;
					for (; P < o.length; P++) if (T = o[P]) if (o[P] = null, A) {
						if (T == O) break;
					} else {
						if (8 != T.nodeType) break;
						T.data.startsWith("$s") && (O = V(A = T));
					}
				}
				if (!A) {
					for (; l && 8 == l.nodeType && l.nextSibling;) l = l.nextSibling;
					A = l;
				}
				(s = V(A = r.__c.__z || (r.__c.__z = A))) ? (r.__e = A, l = s) : r.__e = l, l = l && l.nextSibling;
			} else o && o.some(g$1);
			else r.__e = i.__e;
			// A vnode that failed before it had children takes over the old ones, so that a later
			// render or unmount still finds what is on the page.
			r.__k || (r.__k = i.__k || []), r.__k.some(function(n) {
				n && (n.__ = r);
			}), t && t.then || z$2(r), (s = i.__c) && s.__v != r && ((r.__c = s).__v = r), n.__e(t, r, i);
		}
	} else l = r.__e = D$1(i.__e, r, i, f, u, o, e, c, a, t);
	return (s = n.diffed) && s(r), l;
}
/**
 * Collects the siblings between a "$s" comment and its matching "/$s" comment and returns the
 * closing one. Nested pairs are counted, so an inner end does not close the outer range. The
 * result is undefined when the node is not such a start or no end follows.
 */
function V(n, t) {
	if (n && 8 == n.nodeType && n.data.startsWith("$s")) for (var r = 1; n = n.nextSibling;) {
		if (8 == n.nodeType) {
			if (n.data.startsWith("$s")) r++;
			else if (n.data.startsWith("/$s") && !--r) return n;
		}
		t && t.push(n);
	}
}
/**
 * After an error, bit 4 is set on the instances below the failed vnode, so that
 * shouldComponentUpdate cannot hold back their next render.
 */
function z$2(n) {
	n && (n.__c && (n.__c.__g |= 4), n.__k && n.__k.some(z$2));
}
/**
 * The commit step: refs are applied first, so that lifecycle callbacks can already use them; then
 * the commit hook runs, then the callbacks of each component.
 */
function B$1(t, r, i) {
	for (var f = 0; f < i.length;) E(i[f++], i[f++], i[f++]);
	n.__c && n.__c(r, t), t.some(function(r) {
		try {
			// The callback list is replaced before it is run, so a callback that queues another
			// one adds it to the fresh list and not to the one being walked.
			t = r.__h, r.__h = [], t.some(function(n) {
				n.call(r);
			});
		} catch (t) {
			n.__e(t, r.__v);
		}
	});
}
/**
 * Creates or updates one DOM node. When existing DOM is taken over, it picks the first unused node
 * of the right kind; otherwise it creates one. Props are compared with the old ones, then the
 * children are diffed.
 */
function D$1(t, r, i, f, u, o, e, l, c, a) {
	var s, h, y, w, _, k, b, m, M = i.props || p$1, $ = r.props, x = r.type;
	if ("svg" == x ? u = "http://www.w3.org/2000/svg" : "math" == x ? u = "http://www.w3.org/1998/Math/MathML" : u || (u = "http://www.w3.org/1999/xhtml"), o) {
		// For an element the tag name has to match, for text the node type. A used node is set to
		// null in the list, so the nodes that remain at the end are the surplus ones to be
		// removed.
		for (s = 0; s < o.length; s++) if ((_ = o[s]) && (x ? _.localName == x : 3 == _.nodeType)) {
			t = _, o[s] = null;
			break;
		}
	}
	if (!t) {
		if (m = a.ownerDocument || document, !x) return m.createTextNode($);
		t = m.createElementNS(u, x, $.is ? $ : a), l && (n.__m && n.__m(r, o), l = !1), o = null;
	}
	if (x) {
		// When existing children are reused without full takeover, the element's present
		// attributes serve as the old props. Attributes that the new props do not mention are
		// thereby removed.
		if (a = "template" == x && t.content || t, o = "textarea" == x && null != $.defaultValue ? null : o && d$1.call(a.childNodes), !l && o) for (M = {}, s = 0; s < t.attributes.length; s++) M[(_ = t.attributes[s]).name] = _.value;
		for (s in M) _ = M[s], "dangerouslySetInnerHTML" == s ? y = _ : "children" == s || s in $ || "value" == s && "defaultValue" in $ || "checked" == s && "defaultChecked" in $ || P$2(t, s, null, _, u);
		// value and checked are held back here and written after the children, because a select
		// can accept its value only once its options exist.
		for (s in $) _ = $[s], "children" == s ? w = _ : "dangerouslySetInnerHTML" == s ? h = _ : "value" == s ? k = _ : "checked" == s ? b = _ : l && "function" != typeof _ || M[s] === _ || P$2(t, s, _, M[s], u);
		h ? (l || y && (h.__html == y.__html || h.__html == t.innerHTML) || (t.innerHTML = h.__html), r.__k = []) : (y && (t.textContent = ""), ("foreignObject" == x || "http://www.w3.org/1998/Math/MathML" == u && v$1.test(x)) && (u = "http://www.w3.org/1999/xhtml"), L(a, w, r, i, f, u, o, e, o ? o[0] : i.__k && S(i, 0), l, c), o && o.some(g$1)), l && "textarea" != x || (s = "value", "progress" == x && null == k ? t.removeAttribute(s) : null == k || k === t[s] && ("progress" != x || k) || P$2(t, s, k, M[s], u), s = "checked", null != b && b != t[s] && P$2(t, s, b, M[s], u));
	} else M === $ || l && t.data == $ || (t.data = $);
	return t;
}
/**
 * Attaches or detaches a ref. A function ref may return a cleanup function, which is stored on the
 * target and called on detaching instead of passing null; the value 1 stands for "attached,
 * without cleanup". Object refs just receive the value. Errors go to the error hook of the owning
 * vnode.
 */
function E(t, r, i, f) {
	try {
		"function" == typeof t ? r ? r.__x = t(r) || 1 : f && (f = f.__c || f.__e) && (r = f.__x) && (f.__x = null, "function" == typeof r ? r() : t(null)) : t.current = r;
	} catch (t) {
		n.__e(t, i);
	}
}
/**
 * Unmounts a vnode and everything below it. The third argument says that an ancestor's DOM node is
 * being removed anyway, so nodes below it need not be taken out one by one. Content in another
 * container is not covered by that and is removed itself.
 */
function F(t, r, i) {
	var f, u, o, e;
	// The ref is cleared only if it still points at this node, since another vnode may have taken
	// it over in the same commit.
	if (n.unmount && n.unmount(t), !(f = t.ref) || f.current && f.current != t.__e || E(f, null, r, t), f = t.__c) {
		if (f.componentWillUnmount) try {
			f.componentWillUnmount();
		} catch (t) {
			n.__e(t, r);
		}
		// Clearing __P marks the instance as unmounted. The hook code tests it before it runs
		// effects that were still waiting.
		f.__P = f.__n = null;
	}
	if (f = t.__k) for (e = 0; e < f.length; e++) f[e] && F(f[e], r, "function" != typeof t.type || i && !t.props.__P);
	i || ((f = t.__c) && (f = f.__z) && (u = V(f, o = [])) && (f == t.__e && o.some(g$1), g$1(u), g$1(f)), g$1(t.__e)), t.__e = t.__c = t.__ = null;
}
/**
 * The render method given to function components. The constructor field was set to the function,
 * so this calls it with props and context.
 */
function G(n, t, r) {
	return this.constructor(n, r);
}
/**
 * Renders a tree into a container and keeps it there as __k, so that a second call diffs against
 * the first. If the container has children but no stored tree, those nodes are offered for reuse.
 * The tree is wrapped in a fragment so that the root is handled like any other list.
 */
function J$1(t, r) {
	var i, f, u, o;
	n.__ && n.__(t, r), 9 == r.nodeType && (r = r.documentElement), f = (i = t && 32 & t.__u) ? null : r.__k, r.__k = m$1($$1, { children: [t] }), u = [], o = [], N(r, r.__k, f || p$1, p$1, r.namespaceURI, f ? null : r.firstChild ? d$1.call(r.childNodes) : null, u, f ? f.__e : r.firstChild, i, o), B$1(u, r.__k, o), r.__k.props.children = null;
}
n = { __e: function(n, t, r, i) {
	// Climbs from the failed vnode to the nearest component that is not already handling an error.
	// One with getDerivedStateFromError or componentDidCatch that queues an update stops the
	// search. If its own handler throws, that new error goes on upwards.
	for (var f, o, e; t = t.__;) if ((f = t.__c) && (t = f.__v) && !(1 & f.__g)) {
		f.__g |= 4;
		try {
			if ((e = (o = f.constructor) && o.getDerivedStateFromError) && f.setState(o.getDerivedStateFromError(n)), f.componentDidCatch && (f.componentDidCatch(n, i || {}), e = 1), e && 8 & f.__g) return void (f.__g |= 2);
		} catch (t) {
			n = t;
		}
	}
	// Nobody handled the error. The counter goes back to zero so that the next update schedules a
	// flush again, and the error is thrown to the caller.
	throw u$1 = 0, n;
} }, t$1 = 0, x$2.prototype.setState = function(n, t) {
	// Changes are gathered in __s, a copy, while this.state keeps the rendered values until the
	// next render. An updater function gets its own copy of the pending state. A result of null or
	// false causes no render, and a component that is not mounted is not queued.
	var r = this.__s;
	r && r != this.state || (r = this.__s = _$1({}, this.state)), "function" == typeof n && (n = n(_$1({}, r), this.props)), n && (_$1(r, n), this.__v && (t && this.__k.push(t), C$1(this)));
}, x$2.prototype.forceUpdate = function(n) {
	this.__v && (this.__g |= 4, n && this.__h.push(n), C$1(this));
}, x$2.prototype.render = $$1, i$1 = [], u$1 = 0, o$2 = function(n, t) {
	// Orders the queue by depth in the tree, so a parent renders first and may already take care
	// of its queued children.
	return n.__v.__b - t.__v.__b;
}, e$1 = Symbol(), l$1 = /(PointerCapture)$|Capture$/i, c$1 = 0, a$2 = {};
// node_modules/preact/hooks/dist/hooks.mjs
var t;
/**
 * The component whose render is in progress. Hooks attach their data to it; it is set before a
 * render and cleared when the vnode is done.
 */
var r;
var u;
var o$1 = Object.is;
var i = 0;
/**
 * Components whose effects wait for the next paint. O works through them.
 */
var f$1 = [];
/**
 * Hook records of unmounted components whose cleanup functions still have to run. They are called
 * later, so that removing a tree does not wait for them.
 */
var c = [];
var e = n;
var a$1 = e.__r;
var v = e.diffed;
var l = e.__c;
var h = e.unmount;
/**
 * Hands out the record for the next hook call of the current component. Records are found purely
 * by call order, so a component must call the same hooks in the same order on each render; a
 * skipped call would give every later hook its neighbour's data.
 */
function m(n) {
	var u = t++;
	e.__h && e.__h(r, u, i || n), i = 0;
	var o = r.__H || (r.__H = {
		__: [],
		__h: []
	});
	return o.__[u] || (o.__[u] = {});
}
/**
 * State is a reducer whose action is either the new value or a function of the old one; D tells
 * them apart.
 */
function s(n) {
	return i = 1, p(D, n);
}
/**
 * The next value is kept apart in __N until a render takes it over, so the value already returned
 * to the component does not change under it. The dispatch function is created once per record and
 * therefore stays the same across renders.
 */
function p(n, t, u) {
	var i, f = m(2);
	return f.t = n, f.__c || (f.__ = [u ? u(t) : D(void 0, t), function(n) {
		// Several dispatches before a render build on each other: the pending value is used if
		// there is one. A result identical to it by Object.is schedules nothing.
		var t = (f.__N || f.__)[0], r = f.t(t, n);
		o$1(t, r) || (f.__N = [r, f.__[1]], f.__c.setState({}));
	}], f.__c = r, r.__f || (r.__f = !0, r.shouldComponentUpdate = (i = r.shouldComponentUpdate, function(n, t, r) {
		// Installed once per component, around its own shouldComponentUpdate if it has one. It
		// allows the render when no state is pending, when the props differ, or when some pending
		// value really differs.
		var u = this.__H;
		if (!u) return !0;
		var f = !1, c = this.props != n;
		// Example: state 1 is set to 2 and back to 1 before the render. The pending value then
		// equals the rendered one, so the flag for "pending" is set but the one for "changed" is
		// not, and the render is skipped.
		if (u.__.some(function(n) {
			n.__N && (f = !0, o$1(n.__[0], n.__N[0]) || (c = !0));
		}), i) {
			var e = i.call(this, n, t, r);
			return f ? e || c : e;
		}
		return !f || c;
	}))), f.__;
}
/**
 * An effect that runs after the paint. The new dependencies are put in u.u and become the valid
 * ones only when the render is finished, so an aborted render does not swallow the effect.
 */
function y(n, t) {
	var u = m(3);
	!e.__s && C(u.__H, t) && (u.__P = !0, u.__ = n, u.u = t, r.__H.__h.push(u));
}
/**
 * Like the effect above, but queued in the component's commit callbacks, so it runs synchronously
 * after the DOM update and before the browser paints. Its cleanup is also run directly on unmount.
 */
function d(n, t) {
	var u = m(4);
	!e.__s && C(u.__H, t) && (u.__P = !1, u.__ = n, u.u = t, r.__h.push(u));
}
function _(n) {
	return i = 5, A$1(function() {
		return { current: n };
	}, []);
}
/**
 * Keeps a computed value until a dependency changes. Without a dependency list the stored list
 * stays undefined, which counts as changed, so the value is computed on each render.
 */
function A$1(n, t) {
	var r = m(7);
	return C(r.__H, t) && (r.__ = n(), r.__H = t), r.__;
}
/**
 * Runs the cleanups left by unmounted components. With a truthy argument an error is reported to
 * the nearest surviving ancestor. Without one, as called before each queued render, the record is
 * queued again with a function that throws the same error, so the report is put off to the next
 * flush.
 */
function x$1(n) {
	for (var t, r = [], u = function() {
		try {
			z$1(t);
		} catch (u) {
			n ? e.__e(u, { __: (t = t.__P) && t.__v }) : (t.__c = function() {
				throw u;
			}, r.push(t));
		}
	}; t = c.shift();) u();
	c = r;
}
/**
 * Runs the waiting effects. Cleanups of unmounted components go first, and the outer loop repeats
 * because an effect can itself cause further unmounts.
 */
function O() {
	var n;
	do
		for (x$1(1); n = f$1.shift();) {
			var t = n.__H;
			if (n.__P && t) try {
				// All old cleanups of a component run before its new effects start, so that two
				// effects using the same resource do not overlap.
				t.__h.some(z$1), t.__h.some(B), t.__h = [];
			} catch (r) {
				t.__h = [], e.__e(r, n.__v);
			}
		}
	while (c.length);
}
e.__k = x$1, e.__r = function(n) {
	a$1 && a$1(n);
	var u = n.__c, o = u.__H;
	// If the same component renders again within one pass, the effects queued by the discarded
	// attempt are dropped. Otherwise effects still waiting from the previous render are run now,
	// because the new render may depend on them.
	o && (r == u ? u.__h = [] : (o.__h.some(z$1), o.__h.some(B)), o.__h = [], o.__.some(function(n) {
		// Pending state becomes current here, right before the component reads it, and
		// dependencies left over from an unfinished render are thrown away.
		n.__N && (n.__ = n.__N), n.u = n.__N = void 0;
	})), r = u, t = 0;
}, e.diffed = function(n) {
	v && v(n);
	var t = n.__c;
	// A component with effects is put on the waiting list, and k plans the flush when it is the
	// first entry.
	t && t.__H && (t.__H.__h.length && k(f$1.push(t)), t.__H.__.some(function(n) {
		n.u && (n.__H = n.u);
	})), r = null;
}, e.__c = function(n, t) {
	t.some(function(n) {
		try {
			// Layout effects are recognised by their __ function: they are run and leave the list.
			// Plain callbacks, such as those passed to setState, have none and stay for the commit
			// step.
			n.__h.some(z$1), n.__h = n.__h.filter(function(n) {
				return !n.__ || B(n);
			});
		} catch (t) {
			// The error is wrapped in a callback, so that it is thrown where the commit step
			// catches it and passes it on with the right vnode.
			n.__h = [function() {
				throw t;
			}];
		}
	}), l && l(n, t);
}, e.unmount = function(n) {
	h && h(n);
	var t, r, u = n.__c;
	u && u.__H && (u.__H.__.some(function(u) {
		try {
			// A paint effect with a cleanup is put in the queue for later; layout cleanups run
			// immediately. The nearest mounted ancestor is looked up now, as the links of the
			// removed tree are about to be cleared and an error in the cleanup must still reach
			// someone.
			if (u.__P && u.__c) {
				if (void 0 === r) {
					for (r = n.__; r && (!r.__c || !r.__c.__P);) r = r.__;
					r = r && r.__c;
				}
				u.__P = r, k(c.push(u));
			} else z$1(u);
		} catch (n) {
			t = n;
		}
	}), u.__H = void 0, t && e.__e(t, u.__v));
};
var P$1 = "function" == typeof requestAnimationFrame;
/**
 * Runs a function after the next paint: the frame callback comes before the paint, and the timer
 * set in it fires afterwards. The 35 ms timer covers pages that get no frames. Whichever comes
 * first cancels the other.
 */
function g(n) {
	var t = function() {
		clearTimeout(r), P$1 && cancelAnimationFrame(u), setTimeout(n);
	}, r = setTimeout(t, 35), u = P$1 && requestAnimationFrame(t);
}
/**
 * Plans a flush when the list has just got its first entry, or when the requestAnimationFrame
 * option has been exchanged since the last call.
 */
function k(n) {
	1 != n && u == e.requestAnimationFrame || ((u = e.requestAnimationFrame) || g)(O);
}
/**
 * The cleanup is forgotten before it is called, so it does not run a second time even if it
 * throws.
 */
function z$1(n) {
	var t = n.__c;
	"function" == typeof t && (n.__c = void 0, t());
}
function B(n) {
	n.__c = n.__();
}
/**
 * Dependencies count as changed when there are no old ones, when the lengths differ, or when some
 * value differs by Object.is.
 */
function C(n, t) {
	return !n || n.length != t.length || t.some(function(t, r) {
		return !o$1(t, n[r]);
	});
}
function D(n, t) {
	return "function" == typeof t ? t(n) : t;
}
// src/toolkit/scaling.ts
/**
* Scaling of the 1920x1080 design to the real screen, and the proportional
* factors (screen size / 600) some screens size things with.
*/
var DESIGN_WIDTH = 1920;
var DESIGN_HEIGHT = 1080;
var MIN_HEIGHT = 700;
var Scale = class {
	constructor(screen) {
		this.screen = screen;
		this.widthScale = screen.width / DESIGN_WIDTH;
		// The height is taken as at least 700, so texts and gaps stay legible in a low window: at
		// 600 pixels the scale is 700 / 1080, about 0.65, and not 0.56.
		this.heightScale = Math.max(screen.height, MIN_HEIGHT) / DESIGN_HEIGHT;
	}
	/** A horizontal size (width, horizontal gap). */
	w(units) {
		return units * this.widthScale;
	}
	/** A vertical size (height, vertical gap). */
	h(units) {
		return units * this.heightScale;
	}
	/** A corner radius. */
	r(units) {
		// The smaller of the two scales is used, so a radius does not outgrow the box on a screen
		// whose proportions differ from the design.
		return units * Math.min(this.widthScale, this.heightScale);
	}
	/** A font size. */
	sp(units) {
		return units * Math.min(this.widthScale, this.heightScale);
	}
};
/** The proportional factors; recomputed by the pages that own them. */
var factors = {
	heightFactor: 1.8,
	widthFactor: 3.2,
	meanFactor: 2.5
};
/**
 * Changes the shared object in place, so later reads of `factors` see the new values. For
 * 1920x1080 it gives 1.8, 3.2 and 2.5, which are also the starting values.
 */
function recomputeFactors(screen) {
	factors.heightFactor = screen.height / 600;
	factors.widthFactor = screen.width / 600;
	factors.meanFactor = (factors.heightFactor + factors.widthFactor) / 2;
	return factors;
}
var current = new Scale({
	width: DESIGN_WIDTH,
	height: DESIGN_HEIGHT
});
function scale() {
	return current;
}
/**
 * A new object is made on each call. Components that pass the scale as a prop or list it as a
 * dependency notice a resize by that change of identity.
 */
function setScreen(screen) {
	current = new Scale(screen);
	return current;
}
function windowSize() {
	return {
		width: window.innerWidth,
		height: window.innerHeight
	};
}
// src/helpers/colors.ts
/** A 32-bit ARGB colour as a CSS colour. */
function argb(value, opacity = 1) {
	// The shift has to be unsigned: with the top bit set, a signed shift would give a negative
	// number before the mask. Example: 0xfff6d34e gives alpha 1 and rgb(246, 211, 78).
	const a = (value >>> 24 & 255) / 255;
	const r = value >>> 16 & 255;
	const g = value >>> 8 & 255;
	const b = value & 255;
	// The colour's own alpha and the extra opacity multiply, and rounding to three decimals keeps
	// values such as 0.7 short. A product of exactly 1 uses the plain rgb form.
	const alpha = Math.round(a * opacity * 1e3) / 1e3;
	return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
/** The focus yellow; screens use it directly for fills, borders and spinners. */
var FOCUS_YELLOW = 0xfff6d34e;
// src/helpers/apptheme.ts
var _AppTheme;
/** Copies a style with single properties replaced; a member itself never changes. */
function withStyle(style, change) {
	return {
		...style,
		...change
	};
}
/** A style as inline CSS. */
function css(style) {
	var _style$opacity;
	const out = {
		fontFamily: `${style.fontFamily}, sans-serif`,
		fontWeight: style.fontWeight,
		color: argb(style.color, (_style$opacity = style.opacity) !== null && _style$opacity !== void 0 ? _style$opacity : 1)
	};
	if (style.fontSize !== void 0) out.fontSize = `${style.fontSize}px`;
	if (style.ellipsis) {
		out.overflow = "hidden";
		out.textOverflow = "ellipsis";
		out.whiteSpace = "nowrap";
	}
	return out;
}
var kept = /* @__PURE__ */ new Map();
/** Computes a member on first use and keeps it for the rest of the run. */
function once(name, make) {
	// The factory runs once per name, and the sizes in it come from the scale in force at that
	// moment. setScreen therefore has to run before a style is read for the first time, as main
	// does.
	if (!kept.has(name)) kept.set(name, make());
	return kept.get(name);
}
var body = (name, size, weight) => once(name, () => ({
	fontFamily: "Inter",
	fontSize: scale().sp(size),
	fontWeight: weight,
	color: AppTheme.text
}));
/** Shared colours, text styles and the input-box look of every screen. */
var AppTheme = class AppTheme {
	static get body24w5() {
		return body("body24w5", 24, 500);
	}
	static get body24w6() {
		return body("body24w6", 24, 600);
	}
	static get body30w6() {
		return body("body30w6", 30, 600);
	}
	static get body36w6() {
		return body("body36w6", 36, 600);
	}
	static get body40w6() {
		return body("body40w6", 40, 600);
	}
	static get body50w6() {
		return body("body50w6", 50, 600);
	}
	static get textStyle() {
		// Has no font size on purpose: css() then leaves fontSize out, and the users of this style
		// add one with withStyle.
		return once("textStyle", () => ({
			fontFamily: "Inter",
			fontWeight: 600,
			color: AppTheme.text,
			ellipsis: true
		}));
	}
	static get decoration() {
		return once("decoration", () => ({
			fill: 0xff1d324e,
			borderWidth: scale().w(4),
			borderColor: 0xff4b6281,
			radius: scale().r(18)
		}));
	}
};
_AppTheme = AppTheme;
_AppTheme.background = 0xff091e3a;
_AppTheme.text = 0xffffffff;
_AppTheme.borderColor = 0xfff6d34e;
_AppTheme.lightGreen = 0xff42c12d;
// src/toolkit/navigator.ts
/** The navigation stack: pages, modal dialogs and bottom sheets. */
var Navigator = class {
	constructor() {
		this.stack = [];
		this.listeners = /* @__PURE__ */ new Set();
		this.nextId = 1;
		// The element that should get the focus back after a pop. The application root takes it
		// after rendering and clears it.
		this.pendingFocus = null;
	}
	get routes() {
		return this.stack;
	}
	get top() {
		return this.stack[this.stack.length - 1];
	}
	listen(listener) {
		this.listeners.add(listener);
		return () => this.listeners.delete(listener);
	}
	changed() {
		// A copy is walked because a listener may subscribe or unsubscribe while it is being
		// called.
		for (const l of [...this.listeners]) l();
	}
	make(spec) {
		// The promise callback runs synchronously, so resolve is set before the route object is
		// built from it.
		let resolve;
		const closed = new Promise((r) => resolve = r);
		return {
			route: {
				...spec,
				id: this.nextId++,
				savedFocus: null,
				resolve
			},
			closed
		};
	}
	saveFocus() {
		const top = this.top;
		// Remembers what had the focus on the route about to be covered. It has to run before the
		// stack changes, while that route is still the top one.
		if (top && typeof document !== "undefined") top.savedFocus = document.activeElement;
	}
	release(route) {
		// onClose may throw; the waiting caller of push is released all the same, because the
		// resolve stands in the finally block.
		try {
			var _route$onClose;
			(_route$onClose = route.onClose) === null || _route$onClose === void 0 || _route$onClose.call(route);
		} finally {
			route.resolve();
		}
	}
	/** Pushes a route; the promise settles when it leaves the stack. */
	push(spec) {
		const { route, closed } = this.make(spec);
		this.saveFocus();
		this.stack.push(route);
		// A pushed page chooses its own focus, so a restore still pending from an earlier pop is
		// cancelled.
		this.pendingFocus = null;
		this.changed();
		return closed;
	}
	/** Pops the top route, unless it is the only one. */
	pop() {
		var _this$top$savedFocus, _this$top;
		// The bottom route stays, so the application is not left without a page. false tells the
		// caller that nothing was popped.
		if (this.stack.length <= 1) return false;
		const route = this.stack.pop();
		// Read after the pop, so `top` is already the route that comes back into view. The focus
		// itself is set later, once that route is no longer inert in the DOM.
		this.pendingFocus = (_this$top$savedFocus = (_this$top = this.top) === null || _this$top === void 0 ? void 0 : _this$top.savedFocus) !== null && _this$top$savedFocus !== void 0 ? _this$top$savedFocus : null;
		this.release(route);
		this.changed();
		return true;
	}
	/** Pops until the first route is on top. */
	popToFirst() {
		var _this$top$savedFocus2, _this$top2;
		if (this.stack.length <= 1) return;
		// The removed routes are reversed, so they close in the order in which single pops would
		// have closed them: the topmost first.
		const removed = this.stack.splice(1).reverse();
		this.pendingFocus = (_this$top$savedFocus2 = (_this$top2 = this.top) === null || _this$top2 === void 0 ? void 0 : _this$top2.savedFocus) !== null && _this$top$savedFocus2 !== void 0 ? _this$top$savedFocus2 : null;
		for (const route of removed) this.release(route);
		this.changed();
	}
	/** Replaces the route at `index` (default: the top) by a new one. */
	replace(spec, index = this.stack.length - 1) {
		const { route, closed } = this.make(spec);
		const old = this.stack[index];
		// The new route is in place before the old one is released, so an onClose that looks at
		// the stack sees the new state. The focus is not restored, since the saved element belongs
		// to the old page.
		this.stack[index] = route;
		this.pendingFocus = null;
		if (old) this.release(old);
		this.changed();
		return closed;
	}
	/** The back key: the top route may intercept it, otherwise it is popped. */
	back() {
		var _top$onBack;
		const top = this.top;
		if (!top) return;
		// A truthy answer means that the route has dealt with the key itself, popping included.
		// Otherwise the normal pop follows.
		if ((_top$onBack = top.onBack) === null || _top$onBack === void 0 ? void 0 : _top$onBack.call(top)) return;
		this.pop();
	}
	/** Whether `route` is covered by a full-screen page above it. */
	isCovered(route) {
		const index = this.stack.indexOf(route);
		// Dialogs and sheets are see-through, so they do not cover what is below. In a stack of
		// page, page, dialog, the first page is covered and the second is not.
		return this.stack.slice(index + 1).some((r) => r.kind === "page");
	}
};
var nav = new Navigator();
// src/platform/preferences.ts
var PREFIX = "pref:";
/** Web implementation over localStorage; a store that fails reads as empty. */
var LocalPreferences = class {
	/**
	 * Storage is fetched through a function on each access and inside the caller's try, because
	 * merely reading localStorage can throw when the browser blocks it.
	 */
	constructor(storage = () => {
		var _globalThis$localStor;
		return (_globalThis$localStor = globalThis.localStorage) !== null && _globalThis$localStor !== void 0 ? _globalThis$localStor : null;
	}) {
		this.storage = storage;
	}
	getString(key) {
		try {
			var _this$storage$getItem, _this$storage;
			return (_this$storage$getItem = (_this$storage = this.storage()) === null || _this$storage === void 0 ? void 0 : _this$storage.getItem(PREFIX + key)) !== null && _this$storage$getItem !== void 0 ? _this$storage$getItem : null;
		} catch {
			return null;
		}
	}
	setString(key, value) {
		try {
			var _this$storage2;
			(_this$storage2 = this.storage()) === null || _this$storage2 === void 0 || _this$storage2.setItem(PREFIX + key, value);
		} catch {}
	}
	getInt(key) {
		const text = this.getString(key);
		// Accepts a whole number of up to 15 digits, which a JavaScript number holds exactly. Text
		// such as "12a", "1.5" or the empty string reads as absent instead of giving NaN or a
		// wrong position.
		if (text === null || !/^-?\d{1,15}$/.test(text)) return null;
		return Number(text);
	}
	setInt(key, value) {
		// Fractions, NaN and values beyond the exact integer range are not written, so the stored
		// text keeps the form getInt understands.
		if (Number.isSafeInteger(value)) this.setString(key, String(value));
	}
};
var preferences = new LocalPreferences();
// src/toolkit/keys.ts
var BY_KEY = {
	ArrowUp: "up",
	Up: "up",
	ArrowDown: "down",
	Down: "down",
	ArrowLeft: "left",
	Left: "left",
	ArrowRight: "right",
	Right: "right",
	Enter: "select",
	Select: "select",
	Accept: "select",
	Escape: "back",
	Esc: "back",
	BrowserBack: "back",
	GoBack: "back",
	Backspace: "back",
	MediaPlayPause: "playPause",
	MediaPlay: "play",
	MediaPause: "pause",
	MediaFastForward: "fastForward",
	MediaRewind: "rewind",
	MediaTrackNext: "fastForward",
	MediaTrackPrevious: "rewind"
};
/**
 * Second table, by numeric key code, for events whose `key` name is absent or says nothing.
 * logicalKey decides when it is consulted.
 */
var BY_CODE = {
	38: "up",
	40: "down",
	37: "left",
	39: "right",
	13: "select",
	19: "up",
	20: "down",
	21: "left",
	22: "right",
	23: "select",
	160: "select",
	10009: "back",
	461: "back",
	8: "back",
	27: "back",
	415: "play",
	10252: "playPause",
	179: "playPause",
	417: "fastForward",
	412: "rewind",
	228: "fastForward",
	227: "rewind"
};
function inTextField(target) {
	const el = target;
	if (!el || typeof el.tagName !== "string") return false;
	return el.tagName === "INPUT" || el.tagName === "TEXTAREA" || el.isContentEditable === true;
}
/** The logical key of an event, or null for keys the app does not use. */
function logicalKey(event) {
	const key = event.key;
	// While a text is being edited, Backspace belongs to the field and must not act as the back
	// key.
	if (key === "Backspace" && inTextField(event.target)) return null;
	if (key === "NumpadEnter" || event.code === "NumpadEnter") return "select";
	if (key && key !== "Unidentified" && BY_KEY[key]) return BY_KEY[key];
	// A named key that is not in the table is unknown to the app and must not be looked up by
	// code, or a name and a code from different tables could be mixed. Codes from 10000 up are the
	// exception: an event with an unfamiliar name and code 10009 still gives "back".
	if (key && key !== "Unidentified" && key.length > 0 && !(event.keyCode && event.keyCode >= 1e4)) return null;
	return event.keyCode !== void 0 && BY_CODE[event.keyCode] || null;
}
/**
 * Splits key events into first press, automatic repeat and release, so handlers can ignore a key
 * that is held down.
 */
function keyKind(event) {
	if (event.type === "keyup") return "up";
	return event.repeat ? "repeat" : "down";
}
function isDirection(key) {
	return key === "up" || key === "down" || key === "left" || key === "right";
}
// src/toolkit/focus.ts
function gap(aStart, aEnd, bStart, bEnd) {
	// Distance between two intervals on one axis, 0 when they touch or overlap: 0 to 10 and 15 to
	// 20 are 5 apart.
	if (bEnd < aStart) return aStart - bEnd;
	if (bStart > aEnd) return bStart - aEnd;
	return 0;
}
/**
* Index of the candidate nearest to `from` in `direction`, or -1.
* A candidate counts when it lies beyond the edge being left (or, failing
* that, when its centre lies beyond the centre of `from`); among those the
* distance along the direction plus twice the sideways offset wins, so a
* control straight ahead beats a nearer one off to the side.
*/
function nearestInDirection(from, candidates, direction) {
	const cx = (from.left + from.right) / 2;
	const cy = (from.top + from.bottom) / 2;
	// Rates one candidate, lower being better, or returns null if it does not lie in the
	// direction. In strict mode it must lie beyond the edge, with one pixel of tolerance for
	// rounded layouts; in loose mode its centre must be more than one pixel further on.
	const score = (c, strict) => {
		const ccx = (c.left + c.right) / 2;
		const ccy = (c.top + c.bottom) / 2;
		let ahead;
		let along;
		let side;
		switch (direction) {
			case "right":
				ahead = strict ? c.left >= from.right - 1 : ccx > cx + 1;
				along = Math.max(0, c.left - from.right);
				side = gap(from.top, from.bottom, c.top, c.bottom);
				break;
			case "left":
				ahead = strict ? c.right <= from.left + 1 : ccx < cx - 1;
				along = Math.max(0, from.left - c.right);
				side = gap(from.top, from.bottom, c.top, c.bottom);
				break;
			case "down":
				ahead = strict ? c.top >= from.bottom - 1 : ccy > cy + 1;
				along = Math.max(0, c.top - from.bottom);
				side = gap(from.left, from.right, c.left, c.right);
				break;
			case "up":
				ahead = strict ? c.bottom <= from.top + 1 : ccy < cy - 1;
				along = Math.max(0, from.top - c.bottom);
				side = gap(from.left, from.right, c.left, c.right);
		}
		if (!ahead) return null;
		const centre = Math.hypot(ccx - cx, ccy - cy);
		// Worked example: a control 300 pixels straight ahead scores about 300, one only 100 ahead
		// but 150 to the side scores about 400, so the first wins. The distance of the centres,
		// divided by 1000, only settles ties.
		return along + 2 * side + centre / 1e3;
	};
	// The loose pass is tried only when the strict one finds nothing, for instance when
	// neighbouring controls overlap.
	for (const strict of [true, false]) {
		let best = -1;
		// 1e400 exceeds the number range and is Infinity, so the first valid candidate replaces
		// it. The comparison is strict, so on equal scores the earlier one in the document stays.
		let bestScore = 1e400;
		candidates.forEach((c, i) => {
			const s = score(c, strict);
			if (s !== null && s < bestScore) {
				bestScore = s;
				best = i;
			}
		});
		if (best >= 0) return best;
	}
	return -1;
}
var FOCUSABLE = "[tabindex]:not([tabindex=\"-1\"]), button:not([disabled])";
function visible(el) {
	const r = el.getBoundingClientRect();
	return r.width > 0 && r.height > 0 && !el.closest("[inert]");
}
/** Moves the DOM focus from `current` to its nearest neighbour inside `scope`; false when there is none. */
function moveFocus(current, scope, direction) {
	// Elements that contain the current one are left out: a focusable page around the button would
	// otherwise be a candidate for every move.
	const others = Array.from(scope.querySelectorAll(FOCUSABLE)).filter((el) => el !== current && !el.contains(current));
	if (others.length === 0) return false;
	const shown = [];
	// `shown` and `rects` are filled together, so an index from the search is valid in both. Each
	// rectangle is measured once and reused for the clipping test.
	const rects = [];
	for (const el of others) {
		const r = el.getBoundingClientRect();
		if (r.width > 0 && r.height > 0 && !el.closest("[inert]")) {
			shown.push(el);
			rects.push(r);
		}
	}
	const index = nearestInDirection(current.getBoundingClientRect(), rects, direction);
	if (index < 0) return false;
	const next = shown[index];
	// The browser's own scrolling is suppressed, since it may shift boxes that already show the
	// control. Scrolling happens below, and only if something cuts the control off.
	next.focus({ preventScroll: true });
	if (isClipped(next, rects[index], scope)) next.scrollIntoView({
		block: "nearest",
		inline: "nearest"
	});
	return true;
}
/**
 * Half a pixel of tolerance on each side keeps fractional layout positions from counting as
 * clipped.
 */
var contains = (outer, inner) => inner.left >= outer.left - .5 && inner.right <= outer.right + .5 && inner.top >= outer.top - .5 && inner.bottom <= outer.bottom + .5;
/**
* Whether some box between `el` and `scope` that has content to scroll cuts
* it off. Scrolling into view, even by nothing, costs a weak box a frame's
* worth of work, so a control already in sight is left as it is.
*/
function isClipped(el, rect, scope) {
	// Goes up from the parent to `scope` inclusive. Boxes without overflowing content are passed
	// over, because there is nothing in them to scroll.
	for (let box = el.parentElement; box; box = box.parentElement) {
		if ((box.scrollHeight > box.clientHeight || box.scrollWidth > box.clientWidth) && !contains(box.getBoundingClientRect(), rect)) return true;
		if (box === scope) break;
	}
	// Even if no box on the way cuts the control off, it may still lie outside the window.
	return !contains({
		left: 0,
		top: 0,
		right: window.innerWidth,
		bottom: window.innerHeight
	}, rect);
}
/** Focus order (reading order) inside a scope, for "previous control" moves. */
function focusOrder(scope) {
	return Array.from(scope.querySelectorAll(FOCUSABLE)).filter(visible);
}
// src/toolkit/frame_rendering.ts
/**
* State changes are drawn once per frame: a key handler only updates its
* state and returns, and several keys that arrive within one frame cost one
* render. A hidden page gets no frames, so a timer stands in for them.
*/
var pending = null;
var pendingSince = 0;
var HIDDEN_PAGE_DELAY_MS$1 = 100;
function renderOnFrames() {
	// Replaces the renderer's microtask scheduling. The flush it receives works through all queued
	// components, so one call per frame is enough.
	n.debounceRendering = (flush) => {
		let done = false;
		const run = () => {
			// The frame callback and the timer both call run. Whichever is second finds the work
			// done and leaves.
			if (done) return;
			done = true;
			// A newer render may have been scheduled in the meantime; its entry must not be
			// cleared by an older run.
			if (pending === run) pending = null;
			flush();
		};
		pending = run;
		pendingSince = performance.now();
		requestAnimationFrame(run);
		setTimeout(run, HIDDEN_PAGE_DELAY_MS$1);
	};
}
/**
* Draws a state change that has waited since before `time` now, for code
* about to read the page. A change made by the current event's own handlers
* (queued after its time stamp) waits for the frame as usual.
*/
function flushRenderingQueuedBefore(time) {
	// Event time stamps and performance.now share one clock, so the comparison tells whether the
	// change was already waiting when the key was pressed. The frame callback that comes later
	// then finds `done` set.
	if (pending && pendingSince <= time) pending();
}
// src/toolkit/root_keys.ts
/** The element of the top route: directional moves never leave it. */
function topRouteElement() {
	return document.querySelector("[data-route-top]");
}
/**
* The application's own key behaviour. It listens on window in the bubble
* phase, so it runs after every handler nearer to the focus, and it acts only
* on events that none of them consumed (preventDefault).
*/
function installRootKeys(nav) {
	const onKey = (event) => {
		if (event.defaultPrevented) return;
		const key = logicalKey(event);
		if (key === null || event.type !== "keydown") return;
		const kind = keyKind(event);
		if (isDirection(key)) {
			var _scope$querySelector;
			event.preventDefault();
			// Focus moves are computed from the positions on the page. A change left by an earlier
			// key has to be drawn first, or the distances would describe the old layout.
			flushRenderingQueuedBefore(event.timeStamp);
			const scope = topRouteElement();
			// If the focus is inside the top route, the nearest neighbour gets it. If it has been
			// lost to the body or a covered page, the first control of the top route is taken
			// instead.
			const current = document.activeElement;
			if (scope && current && scope.contains(current)) moveFocus(current, scope, key);
			else scope === null || scope === void 0 || (_scope$querySelector = scope.querySelector("[tabindex], button")) === null || _scope$querySelector === void 0 || _scope$querySelector.focus();
			return;
		}
		// Arrows may repeat while held, but select and back act on the first press only, so
		// holding a key does not activate twice or close several pages.
		if (kind !== "down") return;
		if (key === "select") {
			// Suppresses the click the browser would make itself for Enter on a button. The
			// explicit click below is then the single activation, and it also works for keys the
			// browser does not treat as select.
			event.preventDefault();
			const target = event.target;
			if (target && target !== document.body && target.isConnected && typeof target.click === "function") target.click();
		} else if (key === "back") {
			event.preventDefault();
			nav.back();
		}
	};
	window.addEventListener("keydown", onKey);
	return () => window.removeEventListener("keydown", onKey);
}
// node_modules/preact/jsx-runtime/dist/jsxRuntime.mjs
var f = Symbol.for("pv");
/**
 * Counts downwards, while the counter in the renderer core counts upwards. The two ways of
 * creating vnodes can thus not produce the same identity.
 */
var o = 0;
/**
 * Builds a vnode for JSX in the same shape as m$1. The props object is used as it is and copied
 * only when a ref has to be removed from it, which concerns types that are not functions. The
 * vnode hook is called at the end, as in the core.
 */
function a(t, e, n$6, u, a, i) {
	e || (e = {});
	var c, l, p = e;
	if ("ref" in p && "function" != typeof t) for (l in p = {}, e) "ref" == l ? c = e[l] : p[l] = e[l];
	var s = {
		type: t,
		props: p,
		key: n$6,
		ref: c,
		__k: null,
		__: null,
		__b: 0,
		__e: null,
		__c: null,
		constructor: f,
		__v: --o,
		__i: -1,
		__u: 0
	};
	return (a || i) && (s.__source = a, s.__self = i), n.vnode && n.vnode(s), s;
}
// src/app.tsx
/** Waits for the preference store; the result is not used. */
async function sharedInstance() {
	await Promise.resolve(preferences);
}
/**
 * Draws one route according to its kind. Routes below the top stay mounted, so their state
 * survives, but they are inert; those covered by a full page are also taken out of the layout. The
 * data-route-top attribute is what topRouteElement searches for.
 */
function RouteView({ route, top, covered }) {
	const kind = route.kind;
	return /* @__PURE__ */ a("div", {
		class: `route route-${kind}`,
		"data-route-top": top ? "" : void 0,
		inert: !top,
		"aria-hidden": top ? void 0 : "true",
		style: { display: covered ? "none" : void 0 },
		children: kind === "page" ? route.view() : kind === "dialog" ? /* @__PURE__ */ a("div", {
			class: "dialog-host",
			role: "dialog",
			"aria-modal": "true",
			"aria-label": route.label,
			children: route.view()
		}) : /* @__PURE__ */ a("div", {
			class: "sheet-host",
			children: /* @__PURE__ */ a("div", {
				class: "sheet",
				role: "dialog",
				"aria-modal": "true",
				"aria-label": route.label,
				style: { borderRadius: `${30 * factors.heightFactor}px ${30 * factors.heightFactor}px 0 0` },
				children: route.view()
			})
		})
	});
}
/** The application root: the navigation stack on the page background. */
function MyApp() {
	// The counter's value is not used; raising it is the way to have the stack, which lives
	// outside the component, read again.
	const [, bump] = p((n) => n + 1, 0);
	// Runs once after the first drawing. The cleanup removes both subscriptions, so an unmounted
	// root is not asked to render.
	y(() => {
		sharedInstance();
		const off = nav.listen(() => bump(0));
		const onResize = () => bump(0);
		window.addEventListener("resize", onResize);
		return () => {
			off();
			window.removeEventListener("resize", onResize);
		};
	}, []);
	// Without a dependency list it runs after each commit, when the DOM already shows the new
	// stack. The wish is taken and cleared first, and the element gets the focus only if it still
	// exists inside the top route.
	d(() => {
		const target = nav.pendingFocus;
		nav.pendingFocus = null;
		const scope = topRouteElement();
		if (target && target.isConnected && (scope === null || scope === void 0 ? void 0 : scope.contains(target))) target.focus({ preventScroll: true });
	});
	const routes = nav.routes;
	// Each route is keyed by its id, so a push or pop leaves the components of the other routes
	// untouched, while a replaced route starts afresh.
	return /* @__PURE__ */ a("div", {
		class: "app",
		style: { background: argb(AppTheme.background) },
		children: routes.map((route, i) => /* @__PURE__ */ a(RouteView, {
			route,
			top: i === routes.length - 1,
			covered: nav.isCovered(route)
		}, route.id))
	});
}
// src/access_token.ts
/** The process-wide access token; the empty text while nobody is signed in. */
var token = "";
/** Bumped by every set and clear, so a late stored value never overrides a newer one. */
var changes = 0;
/**
 * Already resolved until load() is called, so requests do not wait when no stored token is being
 * read.
 */
var loaded = Promise.resolve();
var accessToken = {
	get value() {
		return token;
	},
	set(value) {
		token = value;
		changes++;
	},
	clear() {
		token = "";
		changes++;
	},
	/**
	* Takes the stored token from `stored` once it has been read; until then
	* `loaded` waits, so no request goes out without a token the device has.
	* "null", empty or absent means signed out.
	*/
	load(stored) {
		// Example: reading the store begins at count 0 and the user signs in meanwhile, which
		// raises it to 1. When the stored value arrives the counts differ, and the new token
		// stays. A failed read resolves as well, so requests are not blocked by it.
		const before = changes;
		loaded = stored.then((value) => {
			if (changes === before && value && value !== "null") token = value;
		}, () => void 0);
	},
	/** Resolves once the stored token, if any, is known. */
	get loaded() {
		return loaded;
	}
};
// src/utils/log.ts
/** The diagnostic log. Lines never carry form fields, tokens or bodies. */
function log(line) {
	console.info(`[app] ${line}`);
}
// src/platform/credential_store.ts
var DB_NAME = "credentials";
var STORE = "entries";
var KEY_ID = "__key__";
/**
 * Turns an IndexedDB request into a promise. The handlers are attached at once, in the same task
 * that made the request, so its event cannot be missed.
 */
function request(req) {
	return new Promise((resolve, reject) => {
		req.onsuccess = () => resolve(req.result);
		req.onerror = () => reject(req.error);
	});
}
/**
* Web implementation: AES-GCM with a non-extractable key that lives in
* IndexedDB beside the ciphertexts; the key cannot be read out of the
* browser, so the stored bytes alone give nothing away.
*/
var WebCredentialStore = class {
	constructor() {
		this.ready = null;
	}
	open() {
		var _this$ready;
		// The promise itself is stored, so calls made at the same time share one opening of the
		// database.
		(_this$ready = this.ready) !== null && _this$ready !== void 0 || (this.ready = (async () => {
			var _globalThis$crypto;
			if (!globalThis.indexedDB || !((_globalThis$crypto = globalThis.crypto) === null || _globalThis$crypto === void 0 ? void 0 : _globalThis$crypto.subtle)) throw new Error("no IndexedDB or WebCrypto here");
			const openReq = indexedDB.open(DB_NAME, 1);
			// Called when the database does not exist yet. The object store has no key path, so
			// each put and get has to name its key.
			openReq.onupgradeneeded = () => openReq.result.createObjectStore(STORE);
			return request(openReq);
		})());
		// A failed opening is forgotten, so the next call tries again. The caller still receives
		// the rejection through the returned promise.
		this.ready.catch(() => this.ready = null);
		return this.ready;
	}
	/** The store's key; made (once) only when something is written, so a read never writes. */
	async key(db) {
		// An existing key is reused, as entries written earlier can be decrypted with that key
		// alone.
		const existing = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
		if (existing instanceof CryptoKey) return existing;
		const key = await crypto.subtle.generateKey({
			name: "AES-GCM",
			length: 256
		}, false, ["encrypt", "decrypt"]);
		await request(db.transaction(STORE, "readwrite").objectStore(STORE).put(key, KEY_ID));
		return key;
	}
	async read(name) {
		const store = (await this.open()).transaction(STORE).objectStore(STORE);
		// Both reads are started before the first await. An IndexedDB transaction ends when it has
		// no open requests, so a second get issued after other waiting could fail.
		const [key, entry] = await Promise.all([request(store.get(KEY_ID)), request(store.get(`v:${name}`))]);
		// An entry that is absent or not in the expected shape reads as null. An entry without its
		// key is a different matter and throws, as does data that fails AES-GCM's integrity check.
		if (!entry || !(entry.iv instanceof Uint8Array) || !(entry.data instanceof ArrayBuffer)) return null;
		if (!(key instanceof CryptoKey)) throw new Error("the stored entry has no key");
		const plain = await crypto.subtle.decrypt({
			name: "AES-GCM",
			iv: entry.iv
		}, key, entry.data);
		return new TextDecoder().decode(plain);
	}
	async write(name, value) {
		const db = await this.open();
		const key = await this.key(db);
		// A fresh initialisation vector for each write, stored next to the data because reading
		// needs it. AES-GCM must not use the same one twice with one key.
		const iv = crypto.getRandomValues(/* @__PURE__ */ new Uint8Array(12));
		const data = await crypto.subtle.encrypt({
			name: "AES-GCM",
			iv
		}, key, new TextEncoder().encode(value));
		// The write transaction is opened after the encryption is finished, since it would not
		// stay open across that await. The "v:" prefix keeps entry names apart from the name of
		// the key record.
		await request(db.transaction(STORE, "readwrite").objectStore(STORE).put({
			iv,
			data
		}, `v:${name}`));
	}
	async remove(name) {
		await request((await this.open()).transaction(STORE, "readwrite").objectStore(STORE).delete(`v:${name}`));
	}
};
var credentialStore = new WebCredentialStore();
/** Reads a credential; a store that fails (or a damaged entry) reads as absent. */
async function readCredential(store, key) {
	// Turns every failure into "no credential", so start-up goes on as signed out. Only the error
	// message is logged.
	try {
		return await store.read(key);
	} catch (error) {
		log(`credential store: ${error.message || "read failed"}`);
		return null;
	}
}
// src/platform/push_messaging.ts
/** Web implementation: a service worker whose push handler ignores the message. */
var WebPushMessaging = class {
	constructor(workerUrl = "./sw.js") {
		this.workerUrl = workerUrl;
	}
	async initialize() {
		if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) throw new Error("service workers are not supported here");
	}
	async registerBackgroundEntry() {
		await navigator.serviceWorker.register(this.workerUrl, { scope: "./" });
	}
};
var pushMessaging = new WebPushMessaging();
// src/network/http_result.ts
/** The outcome of one service call. */
var HttpResult = class {
	/**
	 * `code` is the HTTP status, or -1 when no answer came. `payload` is the parsed JSON, or one
	 * of the error texts below, which MainModel.of then rejects because it is not an object.
	 */
	constructor(code, payload) {
		this.code = code;
		this.payload = payload;
	}
};
var INTERNET_ERROR = "Internet Error";
var SERVER_ERROR = "Server error";
// src/network/query.ts
var encoder = new TextEncoder();
/**
* Percent-encodes a query value: everything but ASCII letters, digits and
* - . _ ~ becomes its UTF-8 bytes as %XX. A lone surrogate is written as
* U+FFFD (what TextEncoder does) instead of failing the request.
*/
function encodeQueryValue(value) {
	let out = "";
	for (const byte of encoder.encode(value)) {
		const ch = String.fromCharCode(byte);
		// Encoding works on bytes, so one character can give several groups: a space becomes %20
		// and "é" becomes %C3%A9. padStart keeps bytes below 16 at two digits.
		out += /[A-Za-z0-9\-._~]/.test(ch) ? ch : `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
	}
	return out;
}
// src/network/api_provider.ts
var DEFAULT_TIMEOUT_MS = 3e4;
var TimeLimitPassed = class extends Error {};
/** The one client of the service. */
var ApiProvider = class {
	constructor(options) {
		var _options$fetch, _options$timeoutMs, _options$preferences, _options$token, _options$tokenLoaded;
		this.baseUrl = options.baseUrl;
		this.signature = options.signature;
		// The wrapper calls the global fetch as a plain function. Stored directly on the object it
		// would be called with the client as `this`, which browsers refuse.
		this.fetchFn = (_options$fetch = options.fetch) !== null && _options$fetch !== void 0 ? _options$fetch : ((input, init) => fetch(input, init));
		this.timeoutMs = (_options$timeoutMs = options.timeoutMs) !== null && _options$timeoutMs !== void 0 ? _options$timeoutMs : DEFAULT_TIMEOUT_MS;
		this.prefs = (_options$preferences = options.preferences) !== null && _options$preferences !== void 0 ? _options$preferences : preferences;
		// Token and readiness are functions, not values, so each request sees the state at its own
		// time, for instance after a sign-in.
		this.token = (_options$token = options.token) !== null && _options$token !== void 0 ? _options$token : (() => accessToken.value);
		this.tokenLoaded = (_options$tokenLoaded = options.tokenLoaded) !== null && _options$tokenLoaded !== void 0 ? _options$tokenLoaded : (() => accessToken.loaded);
	}
	sendPhone(phone) {
		return this._postResponse(`${this.baseUrl}auth/register-v1/phone`, {
			phone,
			signature: this.signature
		});
	}
	verifyPhone(code, deviceId, deviceName, phone) {
		return this._postResponse(`${this.baseUrl}auth/register-v1/verify`, {
			phone,
			code,
			device_id: deviceId,
			device_name: deviceName,
			device_token: ""
		});
	}
	searchFilms(name, page) {
		return this._postResponse(`${this.baseUrl}film-manager/film/index?name=${encodeQueryValue(name)}&page=${page}&per-page=20`, {});
	}
	getSeasonsList(key) {
		return this._postResponse(`${this.baseUrl}film-manager/film/seasons?key=${encodeQueryValue(key)}`, {});
	}
	getSerialsList(season, page) {
		return this._postResponse(`${this.baseUrl}film-manager/film/season-parts?season=${encodeQueryValue(season)}&page=${page}&per-page=18`, {});
	}
	watchVideo(key) {
		return this._postResponse(`${this.baseUrl}film-manager/film/tv-watch?key=${encodeQueryValue(key)}`, {});
	}
	/** The headers of the next request, in order. */
	_header() {
		var _this$prefs$getString;
		const language = (_this$prefs$getString = this.prefs.getString("language")) !== null && _this$prefs$getString !== void 0 ? _this$prefs$getString : "uz";
		const token = this.token();
		// While signed out the Authorization header is left out altogether and not sent with an
		// empty value.
		if (token === "") return [["Accept-Language", language]];
		return [["Authorization", `Bearer ${token}`], ["Accept-Language", language]];
	}
	async _postResponse(address, form) {
		// Waits until the stored token has been read; otherwise the first request after start-up
		// would go out as signed out.
		await this.tokenLoaded();
		log(`POST ${address}`);
		// The base address may be relative, as in "/api/"; it is resolved against the page.
		const url = new URL(address, typeof location === "undefined" ? void 0 : location.href).href;
		const headers = new Headers(this._header());
		headers.set("Content-Type", "application/x-www-form-urlencoded; charset=utf-8");
		const controller = new AbortController();
		let timer;
		const limit = new Promise((_, reject) => {
			timer = setTimeout(() => {
				// The limit rejects before the request is aborted. In the reverse order the abort
				// error could win the race, and the outcome would depend on timing.
				reject(new TimeLimitPassed());
				controller.abort();
			}, this.timeoutMs);
		});
		// Covers the whole exchange, reading the body included, so the time limit also applies to
		// an answer that begins but does not finish.
		const exchange = (async () => {
			var _response$body;
			const response = await this.fetchFn(url, {
				method: "POST",
				headers,
				body: new URLSearchParams(form).toString(),
				signal: controller.signal,
				cache: "no-store",
				credentials: "omit"
			});
			// For 404 and server errors the body is of no interest: it is not read, and the stream
			// is cancelled so that the connection is released.
			const failed = response.status === 404 || response.status >= 500;
			const body = failed ? /* @__PURE__ */ new Uint8Array() : new Uint8Array(await response.arrayBuffer());
			if (failed) (_response$body = response.body) === null || _response$body === void 0 || _response$body.cancel().catch(() => {});
			return {
				status: response.status,
				body
			};
		})();
		// After a timeout nobody waits for the exchange any more. This handler keeps its later
		// rejection from being reported as unhandled; the race still sees the error itself.
		exchange.catch(() => {});
		let response;
		try {
			response = await Promise.race([exchange, limit]);
		} catch (error) {
			// Connection failures and timeouts become an ordinary result with code -1. Other
			// errors are thrown on to the caller, which has to catch them.
			if (error instanceof TimeLimitPassed || isSocketFailure(error)) return new HttpResult(-1, INTERNET_ERROR);
			throw error;
		} finally {
			clearTimeout(timer);
		}
		return this._result(response);
	}
	_result(response) {
		log(`status ${response.status}`);
		if (response.status === 404 || response.status >= 500) return new HttpResult(response.status, SERVER_ERROR);
		// Decoding is strict: a body that is not valid UTF-8 throws, and so does text that is not
		// JSON. Both reach the caller as exceptions and not as an HttpResult.
		const text = new TextDecoder("utf-8", { fatal: true }).decode(response.body);
		return new HttpResult(response.status, JSON.parse(text));
	}
};
/** fetch reports unreachable hosts, refused and broken connections as a TypeError. */
function isSocketFailure(error) {
	return error instanceof TypeError || error instanceof DOMException && error.name === "AbortError";
}
var shared = null;
/** The shared client, created with the built-in base address on first use. */
function provider() {
	var _shared;
	(_shared = shared) !== null && _shared !== void 0 || (shared = new ApiProvider({
		baseUrl: "/api/",
		signature: "abcdef",
		timeoutMs: 3e4
	}));
	return shared;
}
// src/platform/device_info.ts
var ID_KEY = "device.generatedId";
/** Reads "Model Build/ID" from an Android web view's user agent. */
function parseAndroidUserAgent(ua) {
	// In "(Linux; Box X Build/AB12)" the model is "Box X" and the build id "AB12". The model may
	// contain neither a semicolon nor parentheses, so the match starts at the last separator
	// before "Build".
	const match = /;\s*([^;()]+?)\s+Build\/([^;)\s]+)/.exec(ua);
	return match ? {
		model: match[1].trim(),
		buildId: match[2]
	} : null;
}
/** Device information, falling back to a generated identifier kept in the preference store. */
function readDeviceInfo(ua, prefs) {
	var _exec;
	const parsed = parseAndroidUserAgent(ua);
	if (parsed) return parsed;
	// Without a build id in the user agent, a random identifier is made once and kept, so the
	// service sees the same device at each sign-in. If the store cannot be written, a new one is
	// made each time.
	let id = prefs.getString(ID_KEY);
	if (!id) {
		id = `WEB-${Array.from(crypto.getRandomValues(/* @__PURE__ */ new Uint8Array(8)), (b) => b.toString(16).padStart(2, "0")).join("")}`;
		prefs.setString(ID_KEY, id);
	}
	// Takes the first part of the first parenthesis, so "(X11; Linux)" gives "X11". If there is no
	// parenthesis or it is empty, the model is "Web".
	const model = ((_exec = /\(([^)]*)\)/.exec(ua)) === null || _exec === void 0 || (_exec = _exec[1]) === null || _exec === void 0 || (_exec = _exec.split(";")[0]) === null || _exec === void 0 ? void 0 : _exec.trim()) || "Web";
	return {
		buildId: id,
		model
	};
}
// src/helpers/widgets/svg_icon.tsx
/** An SVG asset drawn in one tint colour (the shape is used as a mask). */
function SvgIcon({ src, tint, width, height = width, style }) {
	// The picture serves as a mask over a filled box, so one file can be shown in any colour. Its
	// own colours are not seen, only where it is opaque.
	const url = `url("${src}")`;
	return /* @__PURE__ */ a("span", {
		"aria-hidden": "true",
		style: {
			display: "inline-block",
			flex: "none",
			width: `${width}px`,
			height: `${height}px`,
			backgroundColor: argb(tint),
			WebkitMaskImage: url,
			maskImage: url,
			WebkitMaskSize: "100% 100%",
			maskSize: "100% 100%",
			WebkitMaskRepeat: "no-repeat",
			maskRepeat: "no-repeat",
			...style
		}
	});
}
// src/helpers/widgets/spinner.tsx
/** The busy indicator: a yellow ring with a 4-pixel stroke. */
function Spinner({ size = 36, style }) {
	return /* @__PURE__ */ a("span", {
		class: "spinner",
		role: "progressbar",
		"aria-label": "Yuklanmoqda",
		style: {
			width: `${size}px`,
			height: `${size}px`,
			borderColor: argb(FOCUS_YELLOW),
			...style
		}
	});
}
/** A box that centres a spinner in itself. */
function CentredSpinner({ style }) {
	return /* @__PURE__ */ a("div", {
		style: {
			display: "flex",
			alignItems: "center",
			justifyContent: "center",
			width: "100%",
			height: "100%",
			...style
		},
		children: /* @__PURE__ */ a(Spinner, {})
	});
}
// src/helpers/safe_url.ts
/** A picture address the app will load: http or https only, never script, file or data. */
function safeImageUrl(url) {
	// Relative addresses are resolved against the page, so the result is always absolute.
	// Addresses with another scheme, such as data: or file:, and texts that cannot be parsed give
	// null, which callers treat as "no picture".
	if (!url) return null;
	try {
		const parsed = new URL(url, typeof location === "undefined" ? "http://invalid/" : location.href);
		return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
	} catch {
		return null;
	}
}
// src/helpers/widgets/autofocus.ts
/** Asks for the focus when the element is first shown. */
function useAutofocus() {
	const ref = _(null);
	// Runs once after mounting. A component that is merely drawn again does not take the focus
	// back from another control.
	y(() => {
		var _ref$current;
		(_ref$current = ref.current) === null || _ref$current === void 0 || _ref$current.focus({ preventScroll: true });
	}, []);
	return ref;
}
// src/toolkit/use_cubit.ts
/** Renders the calling component again on every state the holder publishes. */
function useCubit(cubit) {
	const [, bump] = p((n) => n + 1, 0);
	const rendered = cubit.state;
	y(() => {
		const off = cubit.listen(() => bump(0));
		// The effect runs after the paint, and the holder may have published something since the
		// render. Comparing with the rendered state catches that, as the listener was not yet
		// registered then.
		if (cubit.state !== rendered) bump(0);
		return off;
	}, [cubit]);
	return rendered;
}
// src/toolkit/cubit.ts
/** The one state-holder base: holds a state, publishes new ones to listeners, ends with close(). */
var Cubit = class {
	constructor(current) {
		this.current = current;
		this.listeners = /* @__PURE__ */ new Set();
		this.closed = false;
	}
	get state() {
		return this.current;
	}
	get isClosed() {
		return this.closed;
	}
	/** Publishes a new state; does nothing once the holder is closed. */
	emit(state) {
		// Answers of requests can arrive after a page has closed. Dropping them here means that no
		// listener of a closed page is called.
		if (this.closed) return;
		this.current = state;
		// Listeners are called from a copy, so one that unsubscribes during the call does not
		// disturb the others. The state is already stored, so they can read it from the holder.
		for (const listener of [...this.listeners]) listener(state);
	}
	/** Subscribes; returns the unsubscribe function. */
	listen(listener) {
		this.listeners.add(listener);
		return () => this.listeners.delete(listener);
	}
	close() {
		this.closed = true;
		this.listeners.clear();
	}
};
// src/toolkit/screen_state.ts
/**
* Base of a screen's state object: the fields live on the subclass, and
* rebuild() tells the view to render again. The published value is a version
* counter, so every rebuild is a new state.
*/
var ScreenState = class extends Cubit {
	constructor() {
		super(0);
	}
	rebuild() {
		// Subclass fields are changed first and rebuild is called afterwards; a changed field
		// alone does not redraw anything.
		this.emit(this.state + 1);
	}
};
// src/network/json.ts
function isJsonObject(value) {
	return typeof value === "object" && value !== null && !Array.isArray(value);
}
/** The own value under `key`, so inherited names never read the prototype. */
function own(json, key) {
	// A name such as "constructor" would otherwise be found on the prototype although the service
	// did not send it.
	return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : void 0;
}
/**
 * Absent and null both read as null, while a value of the wrong type throws. Models thus hold
 * either null or the promised type.
 */
function typed(json, key, ok, kind) {
	const value = own(json, key);
	if (value === void 0 || value === null) return null;
	if (!ok(value)) throw new TypeError(`"${key}" is not ${kind}`);
	return value;
}
var field = {
	int: (json, key) => typed(json, key, (v) => Number.isInteger(v), "an integer"),
	text: (json, key) => typed(json, key, (v) => typeof v === "string", "a text"),
	bool: (json, key) => typed(json, key, (v) => typeof v === "boolean", "a boolean")
};
/** A value written as text the way the service's texts read: absent or null gives "null". */
function asText(value) {
	if (value === void 0 || value === null) return "null";
	if (typeof value === "string") return value;
	if (typeof value === "number" || typeof value === "boolean") return String(value);
	return JSON.stringify(value);
}
/** Follows a path of object keys; undefined when any step is not an object. */
function at(value, ...path) {
	// Example: at(data, "parts", "items") gives the list, or undefined if data is not an object or
	// has no "parts". Lists are not objects here, so a path does not lead through them.
	let cur = value;
	for (const key of path) {
		if (!isJsonObject(cur)) return void 0;
		cur = own(cur, key);
	}
	return cur;
}
/** Applies `fromJson` to each element of a JSON list in order; a non-list gives an empty list. */
function listOf(value, fromJson) {
	if (!Array.isArray(value)) return [];
	// One element that is not an object, or that fromJson rejects, fails the whole list, so a page
	// is taken over completely or not at all.
	return value.map((element) => {
		if (!isJsonObject(element)) throw new TypeError("a list element is not an object");
		return fromJson(element);
	});
}
// src/network/main_model.ts
/** The envelope every response body carries. */
var MainModel = class MainModel {
	constructor(status, message, data) {
		this.status = status;
		this.message = message;
		this.data = data;
	}
	static fromJson(json) {
		// An absent status becomes 0, which matches no status the callers test for. The message is
		// always text, "null" when absent, and an absent data field becomes null.
		const status = own(json, "status");
		if (status !== void 0 && status !== null && !Number.isInteger(status)) throw new TypeError("\"status\" is not an integer");
		const data = own(json, "data");
		return new MainModel(status !== null && status !== void 0 ? status : 0, asText(own(json, "message")), data === void 0 ? null : data);
	}
	toJson() {
		return {
			status: this.status,
			message: this.message,
			data: this.data
		};
	}
	/**
	* The envelope of a result whose payload is a JSON object; null for any
	* other payload, and for an envelope that cannot be read (logged).
	*/
	static of(result) {
		if (!isJsonObject(result.payload)) return null;
		try {
			return MainModel.fromJson(result.payload);
		} catch (error) {
			log(`unreadable envelope: ${error.message}`);
			return null;
		}
	}
};
// src/network/record.ts
/** Reads every field in order; any wrongly typed value fails the whole record. */
function readFields(json, fields) {
	// An object without a prototype, so it holds nothing but the declared fields when the models
	// copy it with Object.assign.
	const out = Object.create(null);
	for (const [name, key, kind] of fields) out[name] = field[kind](json, key);
	return out;
}
/** Writes every field under its JSON key, in declared order, nulls included. */
function writeFields(record, fields) {
	var _record$name;
	const out = {};
	for (const [name, key] of fields) out[key] = (_record$name = record[name]) !== null && _record$name !== void 0 ? _record$name : null;
	return out;
}
// src/network/category_films.ts
var FIELDS$3 = [
	[
		"id",
		"id",
		"int"
	],
	[
		"slug",
		"slug",
		"text"
	],
	[
		"name",
		"name",
		"text"
	],
	[
		"image",
		"image",
		"text"
	],
	[
		"priceTypeId",
		"price_type_id",
		"int"
	],
	[
		"priceTypeName",
		"priceTypeName",
		"text"
	],
	[
		"isFree",
		"isFree",
		"bool"
	],
	[
		"qualityText",
		"qualityText",
		"text"
	],
	[
		"likesCount",
		"likesCount",
		"int"
	],
	[
		"dislikesCount",
		"dislikesCount",
		"int"
	]
];
/** One entry of a search result. */
var CategoryFilms = class CategoryFilms {
	constructor(init = {}) {
		// The fields are set to null first, so they exist in a fixed set even when a record is
		// created with only some of them.
		this.id = null;
		this.slug = null;
		this.name = null;
		this.image = null;
		this.priceTypeId = null;
		this.priceTypeName = null;
		this.isFree = null;
		this.qualityText = null;
		this.likesCount = null;
		this.dislikesCount = null;
		Object.assign(this, init);
	}
	static fromJson(json) {
		return new CategoryFilms(readFields(json, FIELDS$3));
	}
	toJson() {
		return writeFields(this, FIELDS$3);
	}
};
/**
 * Rounds towards zero, so div(-1, 7) counts as row 0, whereas mod$1(-1, 7) is 6. isVisible relies
 * on both when the selection is above the grid.
 */
var div = (a, b) => Math.trunc(a / b);
var mod$1 = (a, b) => (a % b + b) % b;
/** The home screen's state: selection, results, paging and the grid's scroll. */
var _SearchPageState = class extends ScreenState {
	constructor(deps) {
		super();
		this.deps = deps;
		this.isLoading = false;
		this.isBusy = false;
		this.films = [];
		this.searchText = "";
		// One number covers the whole page: -2 is the logout control, -1 the search field, and
		// from 0 on it is the index of a result.
		this.selectedIndex = -1;
		this.page = 1;
		this.gridScroll = 0;
		this.rowHeight = 1;
		this.viewportHeight = 0;
		// Raised with each new search text. A request remembers the number it started with and can
		// so tell that its answer is out of date.
		this.generation = 0;
	}
	/** Called once when the page is created. */
	start() {
		this.getData();
	}
	setGeometry(rowHeight, viewportHeight) {
		// A row height of at least 1 and a viewport of at least 0 keep the scroll arithmetic
		// meaningful before the grid has been measured.
		this.rowHeight = Math.max(1, rowHeight);
		this.viewportHeight = Math.max(0, viewportHeight);
	}
	/** The grid's last reported viewport height. */
	get gridViewportHeight() {
		return this.viewportHeight;
	}
	get maxScrollExtent() {
		// Example: 20 results are 3 rows; with rows of 400 and a viewport of 800 the grid can
		// scroll by 400. Fewer rows than fit give 0.
		return Math.max(0, Math.ceil(this.films.length / 7) * this.rowHeight - this.viewportHeight);
	}
	/** Whether result i is drawn (the rows above the selected one fade out). */
	isVisible(i) {
		const s = this.selectedIndex;
		const n = this.films.length;
		// Example with 20 results: selecting 9, in row 1, hides the results below 7, which lie
		// above it. Selecting 15 is in row 2, the same row number as 20 / 7 gives, so nothing is
		// hidden, because the grid may not be able to scroll that far.
		return !(div(s, 7) !== div(n, 7) && i < s - mod$1(s, 7));
	}
	onKey(kind, key) {
		if (kind !== "down") return;
		const s = this.selectedIndex;
		const n = this.films.length;
		let next = s;
		let scrolls = false;
		// Works out the next selection from the current one. Left from the first result reaches
		// the search field and then logout, where it stops; right stops at the last result.
		switch (key) {
			case "right":
				if (s + 1 < n) next = s + 1;
				break;
			case "left":
				if (s >= -1) next = s - 1;
				break;
			case "up":
				if (s === -1) next = -2;
				else if (s === -2 || s >= 0 && s <= 5) next = -1;
				else if (s >= 6) {
					// Seven results form a row, so up subtracts 7. From 8 this gives 1; from 6 it
					// gives -1, the search field, and then there is no row to scroll to.
					next = s - 7;
					scrolls = next >= 0;
				}
				break;
			case "down":
				if (s === -2) next = -1;
				else if (s === -1) {
					if (n > 0) {
						next = 0;
						scrolls = true;
					}
				} else {
					// Down from 10 with 15 results goes to 14, the last one, and not to 17: a
					// short last row can be reached from each column.
					next = Math.min(s + 7, n - 1);
					scrolls = true;
				}
				break;
			case "select": this._select();
		}
		this.selectedIndex = next;
		if (scrolls) this.scrollToRow(div(next, 7));
		this.rebuild();
	}
	/** Brings a row to the top of the grid, as far as the grid can scroll. */
	scrollToRow(row) {
		// The wanted row goes to the top edge, limited by the end of the content. If the position
		// does not change, no scroll is reported and so no further page is requested.
		const offset = Math.min(Math.max(0, this.rowHeight * row), this.maxScrollExtent);
		if (offset === this.gridScroll) return;
		this.gridScroll = offset;
		this.onScroll(offset);
	}
	/** A scroll of the grid: near its end the next page loads. */
	onScroll(offset) {
		// Loads ahead: within 200 pixels of the end the next page is requested. getData itself
		// ignores the call while a request is running.
		if (offset > this.maxScrollExtent - 200) this.getData();
	}
	/** A new search text from the keyboard sheet. */
	onTextChanged(text) {
		this.searchText = text;
		// The number is raised before getData is called. If a request is under way, getData
		// returns at once, and the running one sees the new number at its end and starts the
		// search again.
		this.generation++;
		this.rebuild();
		this.page = 1;
		this.getData();
	}
	async getData() {
		if (this.isBusy) return;
		// Text, page and generation are read once, before the wait, because all three can change
		// until the answer comes.
		const generation = this.generation;
		const text = this.searchText;
		const page = this.page;
		// The first page replaces the list: the old results go, the scroll returns to the top and
		// the spinner shows. Later pages are fetched without that.
		if (page === 1) {
			this.isLoading = true;
			this.films = [];
			this.gridScroll = 0;
			this.rebuild();
		}
		this.isBusy = true;
		let received = [];
		try {
			const envelope = MainModel.of(await this.deps.searchFilms(text, page));
			if ((envelope === null || envelope === void 0 ? void 0 : envelope.status) === 200) received = listOf(at(envelope.data, "items"), CategoryFilms.fromJson);
		} catch (error) {
			log(`search page ${page}: ${error.message}`);
		}
		if (this.isClosed) return;
		this.isBusy = false;
		// The text was changed during the request. The answer is dropped and the first page for
		// the current text is requested; quick typing thus costs at most one request at a time.
		if (generation !== this.generation) {
			this.isLoading = false;
			this.page = 1;
			this.getData();
			return;
		}
		// A new array is made instead of extending the old one, so the list seen by an earlier
		// render does not change.
		if (received.length > 0) this.films = [...this.films, ...received];
		this.isLoading = false;
		this.rebuild();
		this.page += 1;
	}
	async _select() {
		const s = this.selectedIndex;
		if (s === -2) return this.deps.showLogout();
		if (s === -1) {
			// Each change in the keyboard sheet starts a search right away; the promise settles
			// when the sheet leaves the stack.
			await this.deps.showTextKeyboard((text) => this.onTextChanged(text));
			return;
		}
		// Also covers a selection without a result behind it, such as an empty list.
		const film = this.films[s];
		if (!film) return;
		let result;
		try {
			result = await this.deps.watchVideo(asText(film.slug));
		} catch (error) {
			log(`playback record: ${error.message}`);
			return this.deps.showMessageDialog();
		}
		// The page may have been closed while the request ran; nothing may be opened over the page
		// that is shown now.
		if (this.isClosed) return;
		if (result.code !== 200) return this.deps.showMessageDialog();
		const envelope = MainModel.of(result);
		if (!envelope) return this.deps.showMessageDialog();
		if (envelope.status === 200) {
			// A serial has no stream of its own. It leads to the page with seasons and parts,
			// which loads its data by the slug.
			if (at(envelope.data, "isSerial") === true) {
				var _film$name, _film$slug;
				this.deps.openSerial((_film$name = film.name) !== null && _film$name !== void 0 ? _film$name : "", (_film$slug = film.slug) !== null && _film$slug !== void 0 ? _film$slug : "");
				return;
			}
			// The sources are compared as text, so an absent value becomes "null", does not
			// contain "http" and opens nothing.
			const sources = asText(at(envelope.data, "sources"));
			if (sources.includes("http")) {
				var _film$name2, _film$slug2, _film$image;
				this.deps.openPlayer({
					name: (_film$name2 = film.name) !== null && _film$name2 !== void 0 ? _film$name2 : "",
					slug: (_film$slug2 = film.slug) !== null && _film$slug2 !== void 0 ? _film$slug2 : "",
					image: (_film$image = film.image) !== null && _film$image !== void 0 ? _film$image : "",
					sources
				});
			}
			return;
		}
		// Access refused: a user with a token gets the message dialog, a user without one is led
		// to the sign-in page.
		if (envelope.status === 401 || envelope.status === 403) {
			if (this.deps.token() !== "") this.deps.showMessageDialog();
			else this.deps.openSignIn();
			return;
		}
		this.deps.showMessageDialog();
	}
};
// node_modules/preact/compat/dist/compat.mjs
var w = Object.assign;
/**
 * Shallow comparison in both directions: the first loop finds changed or removed props, the second
 * finds added ones. __source is debugging data and is ignored.
 */
function R(n, t) {
	for (var e in n) if ("__source" != e && n[e] !== t[e]) return !0;
	for (var r in t) if ("__source" != r && !(r in n)) return !0;
	return !1;
}
/**
 * Matches the style names that take a plain number. A numeric value for other names gets "px"
 * appended in the vnode hook.
 */
var x = /^(-|f[lo].*[^se]$|g.{5,}[^ps]$|z|o[pr]|(W.{5})?[lL]i.*(t|mp)$|an|(bo|s).{4}Im|sca|m.{6}[ds]|ta|c.*[st]$|wido|ini|asp|fill|st)/;
/**
 * Wraps a component so that it renders again only when its props differ, or when the given
 * comparison says so. The wrapper creates the inner component with the same props.
 */
function A(n, t) {
	function r(n) {
		var e = this.props.ref;
		// A changed ref has to be released here, because the old holder would otherwise keep a
		// node that now belongs to the new one. It also forces a render.
		return e != n.ref && e && ("function" == typeof e ? e(null) : e.current = null), t ? !t(this.props, n) || e != n.ref : R(this.props, n);
	}
	function u(t) {
		return this.shouldComponentUpdate = r, k$1(n, t);
	}
	return u.displayName = "Memo(" + (n.displayName || n.name) + ")", u.prototype.isReactComponent = !0, u.type = n, u;
}
var P = Symbol.for("react.element");
var $ = /^(?:accent|alignment|arabic|baseline|cap|clip(?!PathU)|color|dominant|fill|flood|font|glyph(?!R)|horiz|image(?!S)|letter|lighting|marker(?!H|W|U)|overline|paint|pointer|shape|stop|strikethrough|stroke|text(?!L)|transform|underline|unicode|units|v|vector|vert|word|writing|x(?!C))[A-Z]/;
var z = /[A-Z0-9]/g;
var H = typeof document < "u";
/**
 * Input types file, checkbox and radio keep the real change event. For other inputs onChange is
 * mapped to oninput, so it reports each keystroke.
 */
var Y = function(n) {
	return /fil|che|rad/.test(n);
};
x$2.prototype.isReactComponent = !0, [
	"componentWillMount",
	"componentWillReceiveProps",
	"componentWillUpdate"
].forEach(function(n) {
	// The old lifecycle names read the UNSAFE_ method of the same name. Assigning one replaces the
	// accessor on that object by a normal property.
	Object.defineProperty(x$2.prototype, n, {
		configurable: !0,
		get: function() {
			return this["UNSAFE_" + n];
		},
		set: function(t) {
			Object.defineProperty(this, n, {
				configurable: !0,
				writable: !0,
				value: t
			});
		}
	});
});
var J = n.event;
// Adds the methods handlers written for React expect. An event hook that was installed earlier
// runs first.
n.event = function(n) {
	return J && (n = J(n)), n.persist = function() {}, n.isPropagationStopped = function() {
		return this.cancelBubble;
	}, n.isDefaultPrevented = function() {
		return this.defaultPrevented;
	}, n.nativeEvent = n;
};
var K = {
	configurable: !0,
	get: function() {
		return this.class;
	}
};
var Q = n.vnode;
// Rewrites the props of each new vnode once. DOM types get React's names and rules translated into
// those of the DOM; function types get their default props and, for classes, their ref.
n.vnode = function(t) {
	if ("string" == typeof t.type) (function(t) {
		var e = t.props, r = t.type, u = {}, i = -1 == r.indexOf("-");
		for (var o in e) {
			var f = e[o];
			// Skipped are a null value next to a defaultValue, the children of noscript in a
			// browser, and both spellings of class, which are joined into one at the end.
			if (!("value" == o && "defaultValue" in e && null == f || H && "children" == o && "noscript" == r || "class" == o || "className" == o)) {
				if ("style" == o && f && f.constructor == Object) {
					var l = void 0;
					// The style object is copied before the first number gets its unit, so the
					// object the component passed in stays as it was.
					for (var a in f) "number" != typeof f[a] || x.test(a) || (l || (l = f = w({}, f)), f[a] += "px");
				} else if ("defaultValue" == o && "value" in e && null == e.value) o = "value";
				else if ("download" == o && !0 === f) f = "";
				else if ("translate" == o && "no" === f) f = !1;
				else if ("o" == o[0] && "n" == o[1]) {
					// Examples: onDoubleClick becomes ondblclick, onChange on a text input becomes
					// oninput, and onFocus and onBlur become onfocusin and onfocusout, which
					// bubble. So a focus handler on a container also sees its children.
					var c = o.toLowerCase();
					"ondoubleclick" == c ? o = "ondblclick" : "onchange" != c || "input" != r && "textarea" != r || Y(e.type) ? "onfocus" == c ? o = "onfocusin" : "onblur" == c && (o = "onfocusout") : c = o = "oninput", "oninput" == c && u[o = c] && (o = "oninputCapture");
				} else i && "children" != o && $.test(o) ? o = o.replace(z, "-$&").toLowerCase() : null === f && (f = void 0);
				u[o] = f;
			}
		}
		"select" == r && function(t, e) {
			// A select gets its value through the selected flag of its options; with `multiple` an
			// option is selected if the list contains its value.
			var r = null != e.defaultValue ? e.defaultValue : e.multiple && Array.isArray(e.value) ? e.value : null;
			null != r && (e.value = q(t.children).forEach(function(n) {
				n.props.selected = e.multiple ? -1 != r.indexOf(n.props.value) : r == n.props.value;
			}));
		}(e, u), e.class && !e.className ? (u.class = e.class, Object.defineProperty(u, "className", K)) : e.className && (u.class = u.className = e.className), t.props = u;
	})(t);
	else if ("function" == typeof t.type && ("ref" in t.props && "prototype" in t.type && t.type.prototype.render && (t.ref = t.props.ref, delete t.props.ref), t.type.defaultProps)) {
		// Defaults fill only props that are undefined; an explicit null stays. The props are
		// copied first, because the caller's object may be shared.
		var e = w({}, t.props);
		for (var r in t.type.defaultProps) void 0 === e[r] && (e[r] = t.type.defaultProps[r]);
		t.props = e;
	}
	// Makes the ref readable as props.ref without appearing in loops over the props, since a
	// property defined this way is not enumerable. The memo wrapper reads it there.
	t.ref && !("ref" in t.props) && Object.defineProperty(t.props, "ref", {
		value: t.ref,
		configurable: !0,
		writable: !0
	}), t.$$typeof = P, Q && Q(t);
};
// src/ui/search_page/result_tile.tsx
var FADE = "opacity 1s cubic-bezier(0.15, 0.85, 0.85, 0.15)";
var FOCUS_ANIM = "200ms linear";
var px = (n) => `${n}px`;
/**
* The look of every tile as one style sheet for the grid's geometry. A tile
* itself carries only its position and two flags, so building one, or
* moving the selection, touches a handful of attributes instead of setting
* dozens of inline style properties.
*/
function tileStyleSheet(g) {
	// The height of the name line: its text at line height 1.2 plus the paddings of 10 and 15
	// units used below. The two must be changed together, or the name no longer fits its box.
	const nameHeight = 13 * g.m * 1.2 + 25 * g.h;
	const upper = g.height - nameHeight;
	const box = upper - 20 * g.m;
	// The selected tile grows until it fills its own margin. At 1920x1080 the box is about 215 by
	// 276 pixels and its space about 265 by 326, so it is scaled by about 1.23 and 1.18.
	const grow = `scale(${g.width / (g.width - 20 * g.m)}, ${upper / box})`;
	const badge = (fill, ink) => `background:${argb(fill)};color:${argb(ink)}`;
	return `
.results-grid .result-tile{position:absolute;width:${px(g.width)};height:${px(g.height)};display:flex;flex-direction:column;opacity:1;transition:${FADE}}
.results-grid .result-tile[data-hidden]{opacity:0}
.results-grid .tile-box{flex:none;height:${px(box)};position:relative;margin:${px(10 * g.m)};transform:none;transition:transform ${FOCUS_ANIM};border-radius:${px(10 * g.m)};overflow:hidden;background:${argb(0xff1d324e)}}
.results-grid .result-tile[data-selected] .tile-box{transform:${grow}}
.results-grid .tile-border{position:absolute;inset:0;z-index:1;border-radius:${px(10 * g.m)};border:${px(4 * g.m)} solid ${argb(AppTheme.borderColor)};opacity:0;transition:opacity ${FOCUS_ANIM};pointer-events:none}
.results-grid .result-tile[data-selected] .tile-border{opacity:1}
.results-grid .tile-picture{position:absolute;inset:0;width:100%;height:100%;object-fit:fill;border-radius:${px(6 * g.m)}}
.results-grid .tile-badges{position:absolute;left:${px(10 * g.scaleW)};top:${px(13 * g.scaleH)};display:flex;gap:${px(5 * g.scaleW)}}
.results-grid .badge{font-family:Montserrat, sans-serif;font-weight:500;font-size:${px(6 * g.m)};border-radius:${px(5 * g.scaleR)};padding:${px(3 * g.scaleH)} ${px(6 * g.scaleW)};line-height:1.2;white-space:nowrap}
.results-grid .badge-free{${badge(AppTheme.lightGreen, AppTheme.text)}}
.results-grid .badge-premium{${badge(FOCUS_YELLOW, AppTheme.background)}}
.results-grid .badge-quality{${badge(AppTheme.text, AppTheme.background)}}
.results-grid .tile-name{font-family:Inter, sans-serif;font-weight:600;font-size:${px(13 * g.m)};color:${argb(AppTheme.text)};overflow:hidden;text-overflow:ellipsis;white-space:nowrap;padding:${px(10 * g.h)} ${px(5 * g.w)} ${px(15 * g.h)} ${px(8 * g.w)};line-height:1.2;height:${px(nameHeight)};flex:none}
`;
}
function tileLabel(film) {
	var _film$name;
	// Puts the badges into words for screen readers, since the tile is announced as a single
	// image.
	const parts = [(_film$name = film.name) !== null && _film$name !== void 0 ? _film$name : "", film.isFree === true ? "FREE" : "PREMUIM"];
	if (film.qualityText) parts.push(film.qualityText);
	return parts.join(", ");
}
/** A picture that hides itself when it fails, so the tile keeps its plain fill. */
function Picture({ src: address }) {
	const [failed, setFailed] = s(false);
	const src = safeImageUrl(address);
	// A failure belongs to one address. When the tile gets another picture, the mark is cleared
	// and loading is tried again.
	y(() => setFailed(false), [src]);
	if (!src || failed) return null;
	return /* @__PURE__ */ a("img", {
		class: "tile-picture",
		src,
		alt: "",
		decoding: "async",
		onError: () => setFailed(true)
	});
}
/** One result of the grid. A key changes one or two tiles; the others are left as they are. */
var ResultTile = A(function ResultTile({ film, index, selected, visible, width, height }) {
	var _film$image, _film$name2;
	// Seven tiles form a row: index 16 is in row 2, column 2. The position is written directly, so
	// tiles do not depend on their neighbours in the document and rows can be left out.
	const row = Math.floor(index / 7);
	const col = index % 7;
	return /* @__PURE__ */ a("div", {
		id: `result-${index}`,
		class: "result-tile",
		role: "img",
		"aria-label": tileLabel(film),
		"data-index": index,
		"data-selected": selected ? "" : void 0,
		"data-hidden": visible ? void 0 : "",
		style: `left:${col * width}px;top:${row * height}px`,
		children: [/* @__PURE__ */ a("div", {
			class: "tile-box",
			children: [
				/* @__PURE__ */ a("div", { class: "tile-border" }),
				/* @__PURE__ */ a(Picture, { src: (_film$image = film.image) !== null && _film$image !== void 0 ? _film$image : "" }),
				/* @__PURE__ */ a("div", {
					class: "tile-badges",
					children: [film.isFree === true ? /* @__PURE__ */ a("span", {
						class: "badge badge-free",
						children: "FREE"
					}) : /* @__PURE__ */ a("span", {
						class: "badge badge-premium",
						children: "PREMUIM"
					}), film.qualityText ? /* @__PURE__ */ a("span", {
						class: "badge badge-quality",
						children: film.qualityText
					}) : null]
				})
			]
		}), /* @__PURE__ */ a("div", {
			class: "tile-name",
			elementtiming: index === 0 ? "first-tile" : void 0,
			children: (_film$name2 = film.name) !== null && _film$name2 !== void 0 ? _film$name2 : ""
		})]
	});
});
// src/ui/search_page/search_page.tsx
var SCROLL_ANIM = "transform 1s cubic-bezier(0.4, 0, 0.2, 1)";
/** Rows kept in the DOM beyond the visible ones, above and below. */
var OVERSCAN = 1;
/**
* The selected result's picture behind the page, fitted to the screen width.
* It is drawn into a canvas at the picture's own size and stretched by the
* compositor: a new selection then costs a small drawImage instead of
* painting a full-screen scaled image, which a TV box's renderer feels.
*/
function Backdrop({ src: address }) {
	const canvas = _(null);
	const src = safeImageUrl(address);
	const [ratio, setRatio] = s(0);
	y(() => {
		// No usable address: ratio 0 gives the canvas no height and hides it.
		if (!src) return setRatio(0);
		// The cleanup clears this flag when the selection moves on, so a slow picture does not
		// overwrite the one chosen after it.
		let live = true;
		const image = new Image();
		image.decoding = "async";
		image.onload = () => {
			var _el$getContext;
			const el = canvas.current;
			if (!live || !el || image.naturalWidth === 0) return;
			// The canvas takes the picture's own pixel size, and setting it also clears the
			// canvas. CSS does the stretching: a ratio of 0.5625 gives a height of 56.25vw for a
			// full-width picture.
			el.width = image.naturalWidth;
			el.height = image.naturalHeight;
			(_el$getContext = el.getContext("2d")) === null || _el$getContext === void 0 || _el$getContext.drawImage(image, 0, 0);
			setRatio(image.naturalHeight / image.naturalWidth);
		};
		image.onerror = () => live && setRatio(0);
		// The handlers are set before the address, so a picture that is already cached is not
		// missed.
		image.src = src;
		return () => {
			live = false;
		};
	}, [src]);
	return /* @__PURE__ */ a("canvas", {
		ref: canvas,
		"aria-hidden": "true",
		style: {
			width: "100%",
			height: `${ratio * 100}vw`,
			flex: "none",
			visibility: ratio ? "visible" : "hidden",
			willChange: "transform"
		}
	});
}
function ResultsGrid({ state }) {
	const { widthFactor: w, heightFactor: h, meanFactor: m } = factors;
	const s$7 = scale();
	const ref = _(null);
	// The grid is removed while the first page loads. Starting from the height kept in the page
	// state lets the new grid choose its rows correctly at once.
	const [viewport, setViewport] = s(() => state.gridViewportHeight);
	const rowHeight = 128 * w;
	const cellWidth = 580 * w / 7;
	// The style text is built again only when the geometry changes. The scale object is among the
	// dependencies because a resize replaces it.
	const sheet = A$1(() => tileStyleSheet({
		width: cellWidth,
		height: rowHeight,
		w,
		h,
		m,
		scaleW: s$7.widthScale,
		scaleH: s$7.heightScale,
		scaleR: Math.min(s$7.widthScale, s$7.heightScale)
	}), [
		cellWidth,
		rowHeight,
		w,
		h,
		m,
		s$7
	]);
	const target = state.gridScroll;
	const content = _(null);
	// Remembers the scroll target last drawn and whether the transition towards it is still
	// running. It is a ref, so changing it during a render does not cause another.
	const motion = _({
		target,
		moving: false
	});
	const [, settle] = s(0);
	let drawnAt = target;
	// During a running transition the real position is read from the computed transform; m42 is
	// its vertical shift, negative for scrolled content. If the content was at rest, it still
	// stands at the previous target.
	if (motion.current.target !== target || motion.current.moving) drawnAt = motion.current.moving && content.current ? -new DOMMatrixReadOnly(getComputedStyle(content.current).transform).m42 : motion.current.target;
	if (motion.current.target !== target) motion.current = {
		target,
		moving: true
	};
	y(() => {
		const el = ref.current;
		if (!el || typeof ResizeObserver === "undefined") return;
		const observer = new ResizeObserver(() => {
			const height = el.clientHeight;
			// A page hidden under another one has height 0. That value is ignored, so the grid
			// keeps its rows for the return.
			if (height > 0) setViewport(height);
		});
		observer.observe(el);
		return () => observer.disconnect();
	}, []);
	// Hands the measurements to the page state during the render, so the next key press calculates
	// with what is on the screen.
	state.setGeometry(rowHeight, viewport);
	const films = state.films;
	const rows = Math.ceil(films.length / 7);
	const visibleRows = Math.ceil(viewport / rowHeight) + 1;
	// The rows from the present position to the target are all built, so none is blank while the
	// grid slides past.
	const from = Math.max(0, Math.floor(Math.min(drawnAt, target) / rowHeight) - OVERSCAN);
	// Example with rows of 400, a viewport of 800 and a move from 0 to 800: visibleRows is 3, so
	// rows 0 up to, but not including, 6 are built, if there are that many.
	const to = Math.min(rows, Math.ceil(Math.max(drawnAt, target) / rowHeight) + visibleRows + OVERSCAN);
	const tiles = [];
	for (let i = from * 7; i < Math.min(films.length, to * 7); i++) tiles.push(/* @__PURE__ */ a(ResultTile, {
		film: films[i],
		index: i,
		selected: i === state.selectedIndex,
		visible: state.isVisible(i),
		width: cellWidth,
		height: rowHeight
	}, i));
	const onTransitionEnd = (e) => {
		// Transitions of the tiles bubble up to this element as well. Only the end of its own
		// movement counts.
		if (e.target !== e.currentTarget) return;
		motion.current.moving = false;
		// Draws once more, now at rest, so the rows kept for the movement are dropped.
		settle((n) => n + 1);
	};
	return /* @__PURE__ */ a("div", {
		ref,
		class: "results-grid",
		style: {
			flex: "1 1 auto",
			overflow: "hidden",
			margin: `${10 * factors.heightFactor}px ${10 * w}px 0`,
			position: "relative"
		},
		children: [/* @__PURE__ */ a("style", { children: sheet }), /* @__PURE__ */ a("div", {
			ref: content,
			onTransitionEnd,
			style: {
				position: "relative",
				height: `${rows * rowHeight}px`,
				transform: `translateY(${-target}px)`,
				transition: SCROLL_ANIM,
				willChange: "transform"
			},
			children: tiles
		})]
	});
}
/** The home screen: search field, results grid and the logout control. */
function SearchPage({ deps }) {
	var _selectedFilm$image;
	const state = A$1(() => new _SearchPageState(deps), []);
	// The search starts before the first paint, and leaving the page closes the state, so late
	// answers are discarded.
	d(() => {
		state.start();
		return () => state.close();
	}, []);
	useCubit(state);
	const ref = useAutofocus();
	// Recomputed while rendering and before the children render, since ResultsGrid reads the
	// shared factors.
	const { widthFactor: w, heightFactor: h, meanFactor: m } = recomputeFactors(windowSize());
	const s = scale();
	const sel = state.selectedIndex;
	// With -1 or -2 there is no film, so neither the backdrop nor its dark veil is shown.
	const selectedFilm = sel >= 0 ? state.films[sel] : void 0;
	return /* @__PURE__ */ a("div", {
		ref,
		class: "search-page",
		tabIndex: 0,
		role: "application",
		"aria-label": "Qidiruv",
		"aria-activedescendant": sel === -2 ? "logout-control" : sel === -1 ? "search-field" : `result-${sel}`,
		onKeyDown: (e) => {
			const key = logicalKey(e);
			state.onKey(keyKind(e), key);
			// Marks the arrows as used, so the window handler does not move the focus away. Back
			// is left unmarked and reaches that handler, which pops or stays.
			if (isDirection(key)) e.preventDefault();
		},
		style: {
			position: "absolute",
			inset: 0,
			overflow: "hidden"
		},
		children: [
			/* @__PURE__ */ a("div", {
				style: {
					position: "absolute",
					inset: 0,
					display: "flex",
					alignItems: "center",
					overflow: "hidden"
				},
				children: selectedFilm && /* @__PURE__ */ a(Backdrop, { src: (_selectedFilm$image = selectedFilm.image) !== null && _selectedFilm$image !== void 0 ? _selectedFilm$image : "" })
			}),
			/* @__PURE__ */ a("div", { style: {
				position: "absolute",
				inset: 0,
				background: "#000",
				opacity: sel >= 0 ? .8 : 0
			} }),
			/* @__PURE__ */ a("div", {
				style: {
					position: "absolute",
					inset: 0,
					display: "flex",
					flexDirection: "column"
				},
				children: [
					/* @__PURE__ */ a("div", { style: {
						height: `${12 * h}px`,
						flex: "none"
					} }),
					/* @__PURE__ */ a("div", {
						style: {
							display: "flex",
							alignItems: "center",
							flex: "none"
						},
						children: [
							/* @__PURE__ */ a("span", { style: { width: `${15 * w}px` } }),
							/* @__PURE__ */ a("span", {
								id: "logout-control",
								role: "button",
								"aria-label": "Chiqish",
								"data-selected": sel === -2 ? "" : void 0,
								children: /* @__PURE__ */ a(SvgIcon, {
									src: "assets/icons/logOut.svg",
									tint: sel === -2 ? FOCUS_YELLOW : AppTheme.text,
									width: 20 * w
								})
							}),
							/* @__PURE__ */ a("span", { style: { flex: "1 1 0" } }),
							/* @__PURE__ */ a("h1", {
								style: {
									...css(AppTheme.body50w6),
									margin: 0
								},
								children: "Qidiruv"
							}),
							/* @__PURE__ */ a("span", { style: { flex: "1 1 0" } }),
							/* @__PURE__ */ a("span", { style: { width: `${35 * w}px` } })
						]
					}),
					/* @__PURE__ */ a("div", { style: {
						height: `${12 * h}px`,
						flex: "none"
					} }),
					/* @__PURE__ */ a("div", {
						id: "search-field",
						class: "search-field",
						role: "searchbox",
						"aria-label": "Kalit so'zni kiriting",
						"data-selected": sel === -1 ? "" : void 0,
						style: {
							alignSelf: "center",
							flex: "none",
							width: `${560 * w}px`,
							height: `${58 * h}px`,
							background: argb(AppTheme.decoration.fill),
							border: `${s.w(4)}px solid ${argb(sel === -1 ? FOCUS_YELLOW : 0xff4b6281)}`,
							borderRadius: `${12 * m}px`,
							padding: `0 ${12 * w}px`,
							display: "flex",
							alignItems: "center",
							...css(withStyle(AppTheme.body24w5, {
								fontSize: s.sp(30),
								opacity: state.searchText ? 1 : .4,
								ellipsis: true
							}))
						},
						children: /* @__PURE__ */ a("span", {
							style: {
								overflow: "hidden",
								textOverflow: "ellipsis",
								whiteSpace: "pre"
							},
							children: state.searchText || "Kalit so'zni kiriting"
						})
					}),
					/* @__PURE__ */ a("div", { style: {
						height: `${20 * h}px`,
						flex: "none"
					} }),
					state.isLoading ? /* @__PURE__ */ a("div", {
						style: {
							height: `${350 * h}px`,
							display: "flex",
							alignItems: "center",
							justifyContent: "center",
							flex: "none"
						},
						children: /* @__PURE__ */ a(Spinner, {})
					}) : /* @__PURE__ */ a(ResultsGrid, { state })
				]
			})
		]
	});
}
// src/helpers/widgets/keyboard_layouts.ts
var LANGUAGE = "LANGUAGE";
var BACK_SPACE = "BACK_SPACE";
var NEXT = "NEXT";
/**
 * The last row of both letter tables. As in the other rows, its last three entries repeat the
 * digit pad: they are drawn there and not among the letters.
 */
var ROW3 = [
	" ",
	LANGUAGE,
	BACK_SPACE,
	"0",
	NEXT
];
var latinLayout = [
	[
		..."QWERTYUIOP",
		"1",
		"2",
		"3"
	],
	[
		..."ASDFGHJKL",
		"4",
		"5",
		"6"
	],
	[
		..."ZXCVBNM",
		"7",
		"8",
		"9"
	],
	ROW3
];
/**
 * Has the same row lengths as the Latin table: 13, 12, 10 and 5. The column mapping is therefore
 * valid for both, and switching the language leaves the cursor on the same place.
 */
var cyrillicLayout = [
	[
		..."ЙЦУКЕНГШЩЗ",
		"1",
		"2",
		"3"
	],
	[
		..."ФЫВАПРОЛД",
		"4",
		"5",
		"6"
	],
	[
		..."ЯЧСМИТЬ",
		"7",
		"8",
		"9"
	],
	ROW3
];
var digitPad = [
	[
		"1",
		"2",
		"3"
	],
	[
		"4",
		"5",
		"6"
	],
	[
		"7",
		"8",
		"9"
	],
	[
		BACK_SPACE,
		"0",
		NEXT
	]
];
/** The non-negative remainder. */
function mod(a, n) {
	// The remainder operator keeps the sign, so -1 % 13 is -1. Adding n and reducing again gives
	// 12, the last column.
	return (a % n + n) % n;
}
/** The focused label: row and column are never clamped, only reduced. */
function focusedLabel(table, { row, column }) {
	// Both coordinates are reduced on reading. A column of 13 in the first row means column 0, a
	// row of -1 means the last one.
	const r = table[mod(row, table.length)];
	return r[mod(column, r.length)];
}
/** Digit pad: plain steps, wrapping through the reduction. */
function moveOnPad(move, { row, column }) {
	switch (move) {
		case "right": return {
			row,
			column: column + 1
		};
		case "left": return {
			row,
			column: column - 1
		};
		case "up": return {
			row: row - 1,
			column
		};
		case "down": return {
			row: row + 1,
			column
		};
	}
}
/**
 * Column in the row above, chosen by where the keys lie on the screen. From the digit 7 in row 2,
 * column 7, it goes to column 9 of row 1, the digit 4. From the first row it wraps to the last:
 * columns 0 to 6 to the space, 7 to 9 to the language key.
 */
function remapUp(fromRow, c) {
	switch (fromRow) {
		case 0: return c <= 6 ? 0 : c <= 9 ? 1 : c - 8;
		case 1: return c <= 8 ? c : c + 1;
		case 2: return c <= 6 ? c + 1 : c + 2;
		default: return c === 0 ? 0 : c === 1 ? 5 : c + 5;
	}
}
/**
 * The counterpart for moving down. Column 9 of the first row, P, goes to column 8, L, because the
 * second row is one letter shorter. From row 2, columns 0 to 4 lead to the space key and 5 and 6
 * to the language key.
 */
function remapDown(fromRow, c) {
	switch (fromRow) {
		case 0: return c <= 8 ? c : c - 1;
		case 1: return c === 0 ? 0 : c <= 7 ? c - 1 : c - 2;
		case 2: return c <= 4 ? 0 : c === 5 ? 1 : c - 5;
		default: return c === 0 ? 0 : c === 1 ? 7 : c + 8;
	}
}
/** A full letter table: left and right wrap within the row; up and down remap the column. */
function moveOnTable(move, table, { row, column }) {
	if (move === "left" || move === "right") return moveOnPad(move, {
		row,
		column
	});
	// The mapping knows only real positions, so row and column are reduced first. The returned row
	// is the unreduced one plus or minus 1 and is reduced again when it is read.
	const r = mod(row, table.length);
	const c = mod(column, table[r].length);
	return move === "up" ? {
		row: row - 1,
		column: remapUp(r, c)
	} : {
		row: row + 1,
		column: remapDown(r, c)
	};
}
// src/helpers/widgets/text_keyboard.tsx
var KEY_BORDER = 0xff4b6281;
/** The decoration of every key: a thin border, square corners, the fill added per key. */
function keyDecor(marked) {
	// The fill depends on one flag, so a move of the selection changes two keys: the one it leaves
	// and the one it enters.
	return {
		border: `${factors.meanFactor}px solid ${argb(KEY_BORDER)}`,
		background: argb(marked ? FOCUS_YELLOW : AppTheme.background)
	};
}
function accessibleName(label, languageLabel) {
	if (label === " ") return "Bo'sh joy";
	if (label === "BACK_SPACE") return "O'chirish";
	if (label === "NEXT") return "Tayyor";
	if (label === "LANGUAGE") return `Til: ${languageLabel}`;
	return label;
}
function CheckIcon({ size, color }) {
	return /* @__PURE__ */ a("svg", {
		width: size,
		height: size,
		viewBox: "0 0 24 24",
		"aria-hidden": "true",
		children: [/* @__PURE__ */ a("circle", {
			cx: "12",
			cy: "12",
			r: "9.5",
			fill: "none",
			stroke: argb(color),
			"stroke-width": "1.8"
		}), /* @__PURE__ */ a("path", {
			d: "M7.5 12.3l3 3 6-6.3",
			fill: "none",
			stroke: argb(color),
			"stroke-width": "1.8",
			"stroke-linecap": "round",
			"stroke-linejoin": "round"
		})]
	});
}
/** A key of the digit pad; memoised (the scale is a prop, so a resize still redraws it), so a selection move redraws only the two keys it touches. */
var PadKey = A(function PadKey({ label, marked, m }) {
	const colour = marked ? AppTheme.background : AppTheme.text;
	let content;
	if (label === "BACK_SPACE") content = /* @__PURE__ */ a(SvgIcon, {
		src: "assets/icons/clear.svg",
		tint: colour,
		width: 20 * m * 1.3,
		height: 20 * m
	});
	else if (label === "NEXT") content = /* @__PURE__ */ a(CheckIcon, {
		size: 30 * m,
		color: colour
	});
	else content = /* @__PURE__ */ a("span", {
		style: css(withStyle(AppTheme.body30w6, {
			fontSize: 20 * m,
			color: colour
		})),
		children: label
	});
	return /* @__PURE__ */ a("div", {
		"data-key": label,
		"data-marked": marked ? "" : void 0,
		role: "img",
		"aria-label": accessibleName(label, ""),
		style: {
			flex: "1 1 0",
			display: "flex",
			alignItems: "center",
			justifyContent: "center",
			...keyDecor(marked)
		},
		children: content
	});
});
/** A key of the letter table; memoised like the pad's keys. */
var LetterKey = A(function LetterKey({ label, marked, languageLabel, m, w }) {
	const letterStyle = css(withStyle(AppTheme.body30w6, { fontSize: 20 * m }));
	const wide = label === " ";
	return /* @__PURE__ */ a("div", {
		"data-key": label,
		"data-marked": marked ? "" : void 0,
		role: "img",
		"aria-label": accessibleName(label, languageLabel),
		style: {
			width: `${(wide ? 150 : 33.5) * w}px`,
			display: "flex",
			flexDirection: "column",
			alignItems: "center",
			justifyContent: "center",
			...keyDecor(marked)
		},
		children: label === "LANGUAGE" ? /* @__PURE__ */ a($$1, { children: [/* @__PURE__ */ a(SvgIcon, {
			src: "assets/icons/language_icon.svg",
			tint: marked ? AppTheme.background : AppTheme.text,
			width: 18 * m
		}), /* @__PURE__ */ a("span", {
			style: {
				...letterStyle,
				fontSize: `${12 * m}px`,
				lineHeight: 1.1
			},
			children: languageLabel
		})] }) : /* @__PURE__ */ a("span", {
			style: letterStyle,
			children: label
		})
	});
});
var PAD_ROWS = [
	[
		"1",
		"2",
		"3"
	],
	[
		"4",
		"5",
		"6"
	],
	[
		"7",
		"8",
		"9"
	],
	[
		BACK_SPACE,
		"0",
		NEXT
	]
];
/** The on-screen keyboard: a pure view of one key table with one key marked. */
function TextKeyboard({ selectedKey, languageLabel, inputType, layout }) {
	// The marked key is found by comparing labels, so a label may occur once in the letters and
	// the pad together. The last three entries of each row are cut off, because the pad beside the
	// letters shows them.
	const m = factors.meanFactor;
	const w = factors.widthFactor;
	return /* @__PURE__ */ a("div", {
		class: "text-keyboard",
		style: {
			height: `${210 * m}px`,
			background: argb(0xff172941),
			borderRadius: `${10 * m}px`,
			padding: `${15 * m}px`,
			margin: `0 ${10 * m}px`,
			display: "flex"
		},
		children: [inputType === "text" && /* @__PURE__ */ a("div", {
			style: {
				flex: "1 1 auto",
				display: "flex",
				flexDirection: "column",
				marginRight: `${10 * w}px`
			},
			children: layout.map((row, i) => /* @__PURE__ */ a("div", {
				style: {
					flex: "1 1 0",
					display: "flex",
					justifyContent: "center"
				},
				children: row.slice(0, row.length - 3).map((label) => /* @__PURE__ */ a(LetterKey, {
					label,
					marked: label === selectedKey,
					languageLabel,
					m,
					w
				}, label))
			}, i))
		}), /* @__PURE__ */ a("div", {
			style: {
				width: `${216 * m}px`,
				flex: "none",
				display: "flex",
				flexDirection: "column"
			},
			children: PAD_ROWS.map((row, r) => /* @__PURE__ */ a("div", {
				style: {
					flex: "1 1 0",
					display: "flex"
				},
				children: row.map((label) => /* @__PURE__ */ a(PadKey, {
					label,
					marked: label === selectedKey,
					m
				}, label))
			}, r))
		})]
	});
}
// src/ui/search_page/keyboard_dialog_state.ts
/** The keyboard sheet's state, fresh at every opening: Latin table, focus on Q, empty text. */
var _KeyboardDialogState = class extends ScreenState {
	constructor(onTextChanged, closeSheet) {
		super();
		this.onTextChanged = onTextChanged;
		this.closeSheet = closeSheet;
		this.language = "UZ";
		this.typedText = "";
		this.layout = latinLayout;
		this.row = 0;
		this.column = 0;
	}
	get selectedKey() {
		// The state object itself is passed, since it has the row and column fields the function
		// reads.
		return focusedLabel(this.layout, this);
	}
	onKey(kind, key) {
		if (kind !== "down") return;
		if (key === "up" || key === "down" || key === "left" || key === "right") Object.assign(this, moveOnTable(key, this.layout, this));
		else if (key === "select") {
			const label = this.selectedKey;
			// Splits by code points, so a character made of two code units is removed as a whole.
			if (label === "BACK_SPACE") this.typedText = Array.from(this.typedText).slice(0, -1).join("");
			else if (label === "LANGUAGE") {
				// The table and the label change together; row and column stay, so the cursor
				// remains on the language key.
				const toCyrillic = this.language === "UZ";
				this.layout = toCyrillic ? cyrillicLayout : latinLayout;
				this.language = toCyrillic ? "RU" : "UZ";
			} else if (label === "NEXT") this.closeSheet();
			else this.typedText += label;
			// Runs after each select, so the search follows the typing while the sheet is still
			// open.
			this.onTextChanged(this.typedText);
		}
		this.rebuild();
	}
};
// src/ui/search_page/keyboard_dialog.tsx
/** The sheet in which the search text is typed. */
function KeyboardDialog({ onTextChanged, close }) {
	// The state is made once per opening and keeps the callbacks of that first render.
	const state = A$1(() => new _KeyboardDialogState(onTextChanged, close), []);
	useCubit(state);
	return /* @__PURE__ */ a("div", {
		ref: useAutofocus(),
		class: "keyboard-dialog",
		tabIndex: 0,
		role: "application",
		"aria-label": `Klaviatura, ${state.selectedKey === " " ? "bo'sh joy" : state.selectedKey}`,
		onKeyDown: (e) => {
			const key = logicalKey(e);
			state.onKey(keyKind(e), key);
			if (isDirection(key)) e.preventDefault();
		},
		style: {
			display: "flex",
			justifyContent: "center",
			paddingTop: `${20 * factors.heightFactor}px`,
			paddingBottom: `${20 * factors.heightFactor}px`
		},
		children: /* @__PURE__ */ a("div", {
			style: { width: "100%" },
			children: /* @__PURE__ */ a(TextKeyboard, {
				selectedKey: state.selectedKey,
				languageLabel: state.language,
				inputType: "text",
				layout: state.layout
			})
		})
	});
}
// src/utils/utils.ts
/** Formats digits as "+998 90 123 45 67"; fewer than 3 digits give "+998". */
function setphoneNumberFormat(digits) {
	// Example: "998901234567" becomes "+998 90 123 45 67", with spaces before the positions 3, 5,
	// 8 and 10. More than 12 digits are cut off, so typing past the end changes nothing.
	const text = digits.slice(0, 12);
	if (text.length < 3) return "+998";
	let out = "+";
	for (let i = 0; i < text.length; i++) {
		if (i === 3 || i === 5 || i === 8 || i === 10) out += " ";
		out += text[i];
	}
	return out;
}
// src/ui/auth/digit_pad_owner.ts
/** A sign-in page driven over the digit pad: key-down only, wrapping focus, select on a label. */
var DigitPadOwner = class extends ScreenState {
	/**
	 * Row and column may run below zero or past the end; focusedLabel brings them back into the
	 * pad. A subclass has to supply onLabel, which is called with the key under the cursor.
	 */
	constructor(..._args) {
		super(..._args);
		this.row = 0;
		this.column = 0;
	}
	get selectedKey() {
		return focusedLabel(digitPad, this);
	}
	onKey(kind, key) {
		if (kind !== "down") return;
		if (isDirection(key)) Object.assign(this, moveOnPad(key, this));
		else if (key === "select") this.onLabel(this.selectedKey);
		this.rebuild();
	}
};
// src/ui/auth/profile_auth_state.ts
/** Phone entry: a +998 number typed on the digit pad. */
var _ProfileAuthPageState = class extends DigitPadOwner {
	constructor(deps) {
		super();
		this.deps = deps;
		this.phone = "+998";
	}
	onLabel(label) {
		// Works on the bare digits and formats them anew each time. Deleting from "+998 9" leaves
		// "+998"; deleting again leaves two digits, which the formatter shows as "+998", so the
		// country code cannot be erased.
		const digits = this.phone.replace(/[ +]/g, "");
		if (label === "BACK_SPACE") {
			if (digits !== "") this.phone = setphoneNumberFormat(digits.slice(0, -1));
		} else if (label === "NEXT") this.sendPhone(this.phone);
		else this.phone = setphoneNumberFormat(digits + label);
	}
	/** Sends a complete number; success opens the code entry page. */
	async sendPhone(phone) {
		var _MainModel$of;
		// A complete number has 17 characters in the formatted text: the plus sign, 12 digits and
		// 4 spaces. Shorter input is ignored without a message.
		if (phone.length !== 17) return;
		let result;
		try {
			// The service gets the number without spaces, for example "+998901234567".
			result = await this.deps.sendPhone(phone.replace(/[ ()]/g, ""));
		} catch (error) {
			log(`phone request: ${error.message}`);
			return;
		}
		if (this.isClosed) return;
		if (((_MainModel$of = MainModel.of(result)) === null || _MainModel$of === void 0 ? void 0 : _MainModel$of.status) === 200) this.deps.openVerify(this.phone);
	}
};
// src/ui/auth/profile_auth_page.tsx
/** The input box of both sign-in pages. */
function inputBox(height, width, sidePadding) {
	const s = scale();
	const d = AppTheme.decoration;
	return {
		height: `${height}px`,
		width: `${width}px`,
		background: argb(d.fill),
		border: `${s.w(4)}px solid ${argb(0xff4b6281)}`,
		borderRadius: `${s.r(18)}px`,
		padding: `0 ${sidePadding}px`,
		display: "flex",
		alignItems: "center"
	};
}
/** Phone entry: "Tizimga kirish", the number and the digit pad. */
function ProfileAuthPage({ deps }) {
	const state = A$1(() => new _ProfileAuthPageState(deps), []);
	// An effect that consists only of its cleanup: the state is closed when the page leaves, and
	// an answer that arrives later opens nothing.
	y(() => () => state.close(), []);
	useCubit(state);
	const ref = useAutofocus();
	const { widthFactor: w, meanFactor: m } = recomputeFactors(windowSize());
	const s = scale();
	return /* @__PURE__ */ a("div", {
		ref,
		class: "profile-auth-page page-enter",
		tabIndex: 0,
		role: "application",
		"aria-label": `Tizimga kirish, ${state.phone}`,
		onKeyDown: (e) => state.onKey(keyKind(e), logicalKey(e)),
		style: {
			position: "absolute",
			inset: 0,
			display: "flex",
			flexDirection: "column",
			justifyContent: "center",
			alignItems: "center",
			padding: `0 ${s.w(60)}px`
		},
		children: [
			/* @__PURE__ */ a("h1", {
				style: {
					...css(AppTheme.body50w6),
					margin: 0
				},
				children: "Tizimga kirish"
			}),
			/* @__PURE__ */ a("div", {
				class: "phone-field",
				style: {
					...inputBox(s.h(99), 150 * w, 15 * w),
					margin: `${s.h(40)}px 0 ${s.h(85)}px`
				},
				children: /* @__PURE__ */ a("span", {
					style: {
						...css(withStyle(AppTheme.body24w5, { fontSize: 16 * m })),
						whiteSpace: "nowrap"
					},
					children: state.phone
				})
			}),
			/* @__PURE__ */ a(TextKeyboard, {
				selectedKey: state.selectedKey,
				languageLabel: "UZ",
				inputType: "number",
				layout: latinLayout
			})
		]
	});
}
// src/ui/auth/verify_code_state.ts
var CODE_GREEN = 0xff4ef655;
var CODE_RED = 0xffee6666;
/** "0" before a single digit: 5 -> "05", 42 -> "42". */
function counterFormat(n) {
	return n > 9 ? String(n) : `0${n}`;
}
/** Code entry: four digits against a two-minute countdown. */
var _VerifyCodePageState = class extends DigitPadOwner {
	constructor(phone, deps) {
		super();
		this.phone = phone;
		this.deps = deps;
		this.seconds = 120;
		this.timer = null;
		this.codeColor = AppTheme.text;
		this.enteredCode = "";
		// The countdown starts with the creation of the state, so a state that is created must
		// also be closed to stop its timer.
		this.verifyCodeTime();
	}
	verifyCodeTime() {
		this.seconds = 120;
		this.timer = this.deps.setInterval(() => {
			// At 0 the next tick stops the timer, so the seconds do not become negative.
			if (this.seconds < 1) this.deps.clearInterval(this.timer);
			else this.seconds -= 1;
			this.rebuild();
		}, 1e3);
	}
	get countdownText() {
		if (this.seconds <= 0) return "Iltimos ortga qaytib ko'dni qayta yuboring.";
		// 75 seconds read "01:15". Once the time is up, the text asks the user to go back and
		// request the code again.
		return `${counterFormat(Math.trunc(this.seconds / 60))}:${counterFormat(this.seconds % 60)}`;
	}
	get codeText() {
		// Typed digits are joined by dashes, "12" giving "1-2". The empty code shows a pattern,
		// which the page draws fainter.
		return this.enteredCode === "" ? "0-0-0-0" : this.enteredCode.split("").join("-");
	}
	onLabel(label) {
		if (label === "BACK_SPACE") this.enteredCode = this.enteredCode.slice(0, -1);
		else if (label === "NEXT") {
			if (this.enteredCode.length === 4) this.verifyPhone();
		} else if (this.enteredCode.length < 4) {
			this.enteredCode += label;
			// The fourth digit sends the code by itself. NEXT can send the same four digits again,
			// for instance after a failed connection.
			if (this.enteredCode.length === 4) this.verifyPhone();
		}
	}
	async verifyPhone() {
		const device = this.deps.deviceInfo();
		let result;
		try {
			result = await this.deps.verifyPhone(this.enteredCode, device.buildId, device.model, this.phone.replace(/ /g, ""));
		} catch (error) {
			log(`verification: ${error.message}`);
			return;
		}
		if (this.isClosed) return;
		const envelope = MainModel.of(result);
		if (!envelope) return;
		const raw = at(envelope.data, "auth_key");
		// An absent key becomes the empty text and not the "null" that asText would give, so the
		// test below can recognise it.
		const key = raw === void 0 || raw === null ? "" : asText(raw);
		if (envelope.status === 200 && key !== "") {
			this.codeColor = CODE_GREEN;
			this.rebuild();
			// The token is stored before the navigation, because the home page that opens next
			// sends its first request with it.
			this.deps.signIn(key);
			this.deps.navigate();
		} else {
			this.codeColor = CODE_RED;
			this.rebuild();
		}
	}
	/** The page leaves the screen for good. */
	close() {
		// The timer lives outside the holder, and closing the holder would not stop it.
		this.deps.clearInterval(this.timer);
		super.close();
	}
};
// src/ui/auth/verify_code_page.tsx
/** Code entry: the number, the code box, the countdown and the digit pad. */
function VerifyCodePage({ phone, deps }) {
	const state = A$1(() => new _VerifyCodePageState(phone, deps), []);
	y(() => () => state.close(), []);
	useCubit(state);
	const ref = useAutofocus();
	const s = scale();
	const { heightFactor: h, meanFactor: m } = factors;
	const small = withStyle(AppTheme.body24w5, {
		fontWeight: 600,
		fontFamily: "Inter"
	});
	const empty = state.enteredCode === "";
	return /* @__PURE__ */ a("div", {
		ref,
		class: "verify-code-page page-enter",
		tabIndex: 0,
		role: "application",
		"aria-label": `Kodni kiriting, ${state.phone}`,
		onKeyDown: (e) => state.onKey(keyKind(e), logicalKey(e)),
		style: {
			position: "absolute",
			inset: 0,
			display: "flex",
			flexDirection: "column",
			alignItems: "center"
		},
		children: [
			/* @__PURE__ */ a("div", { style: { flex: "1 1 auto" } }),
			/* @__PURE__ */ a("div", {
				style: css(AppTheme.body50w6),
				children: state.phone
			}),
			/* @__PURE__ */ a("div", {
				style: {
					...css(withStyle(small, { opacity: .7 })),
					margin: `${s.h(30)}px 0`
				},
				children: "Raqamiga kod yuborildi, ushbu kodni kiriting"
			}),
			/* @__PURE__ */ a("div", {
				class: "code-box",
				style: {
					...inputBox(s.h(99), s.w(244), s.w(41)),
					justifyContent: "center"
				},
				children: /* @__PURE__ */ a("span", {
					class: "code-text",
					style: css(withStyle(AppTheme.body24w5, {
						fontSize: s.sp(30),
						color: empty ? AppTheme.text : state.codeColor,
						opacity: empty ? .4 : 1
					})),
					children: state.codeText
				})
			}),
			/* @__PURE__ */ a("div", { style: { height: `${15 * h}px` } }),
			/* @__PURE__ */ a("div", {
				class: "countdown",
				style: css(withStyle(small, {
					fontSize: 13 * m,
					opacity: state.seconds > 0 ? .7 : 1
				})),
				children: state.countdownText
			}),
			/* @__PURE__ */ a("div", { style: { height: `${15 * h}px` } }),
			/* @__PURE__ */ a(TextKeyboard, {
				selectedKey: state.selectedKey,
				languageLabel: "UZ",
				inputType: "number",
				layout: latinLayout
			}),
			/* @__PURE__ */ a("div", { style: { height: `${20 * h}px` } })
		]
	});
}
// src/helpers/widgets/dialog_frame.tsx
/** The panel both dialogs stand in; the backdrop is drawn by the dialog route. */
function DialogFrame({ width, children }) {
	const s = scale();
	return /* @__PURE__ */ a("div", {
		class: "dialog-panel",
		style: {
			width: `${width}px`,
			borderRadius: `${s.r(30)}px`,
			background: argb(AppTheme.background),
			padding: `${s.w(50)}px`,
			display: "flex",
			flexDirection: "column",
			alignItems: "center"
		},
		children
	});
}
// src/helpers/widgets/alert_dialog.tsx
/** Logout: back to the first page, replaced by phone entry; the token goes. */
function logout() {
	// The upper pages close first, then the page that is left is exchanged for phone entry, so
	// back cannot return to a page of the signed-in user. Deleting the stored token runs in the
	// background; the one in memory is cleared at once.
	nav.popToFirst();
	nav.replace(authRoute(), 0);
	credentialStore.remove("token").catch((e) => log(`credential store: ${e.message}`));
	accessToken.clear();
}
function WarningIcon({ size }) {
	const c = argb(0xffff7272);
	return /* @__PURE__ */ a("svg", {
		width: size,
		height: size,
		viewBox: "0 0 24 24",
		"aria-hidden": "true",
		children: [
			/* @__PURE__ */ a("circle", {
				cx: "12",
				cy: "12",
				r: "10",
				fill: "none",
				stroke: c,
				"stroke-width": "2"
			}),
			/* @__PURE__ */ a("path", {
				d: "M12 6.5v7",
				stroke: c,
				"stroke-width": "2.2",
				"stroke-linecap": "round"
			}),
			/* @__PURE__ */ a("circle", {
				cx: "12",
				cy: "17",
				r: "1.3",
				fill: c
			})
		]
	});
}
/** The logout confirmation. */
function Alert() {
	// One flag colours both buttons: it is true while the exit button counts as focused, so
	// exactly one of them is filled.
	const [exitFocused, setExitFocused] = s(false);
	const closeRef = useAutofocus();
	const s$6 = scale();
	const { widthFactor: wf, heightFactor: hf, meanFactor: mf } = factors;
	const button = {
		flex: "1 1 0",
		height: `${56 * hf}px`,
		borderRadius: `${10 * mf}px`,
		display: "flex",
		alignItems: "center",
		justifyContent: "center"
	};
	return /* @__PURE__ */ a(DialogFrame, {
		width: 250 * wf,
		children: [
			/* @__PURE__ */ a(WarningIcon, { size: 70 * mf }),
			/* @__PURE__ */ a("p", {
				style: {
					...css(withStyle(AppTheme.body50w6, { fontSize: s$6.sp(36) })),
					textAlign: "center",
					margin: `${s$6.h(30)}px 0 ${s$6.h(24)}px`
				},
				children: "Rostdan ham akkauntdan chiqishni istaysizmi!"
			}),
			/* @__PURE__ */ a("div", {
				style: {
					display: "flex",
					width: "100%",
					gap: `${15 * wf}px`
				},
				children: [/* @__PURE__ */ a("button", {
					ref: closeRef,
					class: "alert-close",
					onFocus: () => setExitFocused(false),
					onBlur: () => setExitFocused(true),
					onClick: () => nav.pop(),
					style: {
						...button,
						border: `${mf}px solid ${argb(FOCUS_YELLOW)}`,
						background: exitFocused ? "transparent" : argb(FOCUS_YELLOW)
					},
					children: /* @__PURE__ */ a("span", {
						style: css(AppTheme.body24w6),
						children: "Yopish"
					})
				}), /* @__PURE__ */ a("button", {
					class: "alert-exit",
					onFocus: () => setExitFocused(true),
					onBlur: () => setExitFocused(false),
					onClick: logout,
					style: {
						...button,
						border: `${mf}px solid ${argb(0xffff2e00)}`,
						background: exitFocused ? argb(FOCUS_YELLOW) : "transparent"
					},
					children: /* @__PURE__ */ a("span", {
						style: css(withStyle(AppTheme.body24w6, { color: 0xffff2e00 })),
						children: "Chiqish"
					})
				})]
			})
		]
	});
}
// src/helpers/widgets/fit_text.tsx
/** One line of text whose size shrinks in whole steps until it fits its box. */
function FitText({ text, size, min = 8, style }) {
	const ref = _(null);
	const [fitted, setFitted] = s(size);
	// Measures before the browser paints, so the steps are not seen. Each run starts from the full
	// size again, which lets a shorter text grow back.
	d(() => {
		const el = ref.current;
		if (!el) return;
		let s = size;
		el.style.fontSize = `${s}px`;
		// Half a pixel of tolerance avoids a needless step caused by rounding. At `min` the loop
		// ends even if the text is still too wide, and the rest is cut off.
		while (s > min && el.scrollWidth > el.clientWidth + .5) {
			s -= 1;
			el.style.fontSize = `${s}px`;
		}
		// Stores the result as state, so the next render writes the same size and not the old one.
		setFitted(s);
	}, [
		text,
		size,
		min
	]);
	return /* @__PURE__ */ a("span", {
		ref,
		style: {
			display: "block",
			whiteSpace: "nowrap",
			overflow: "hidden",
			...style,
			fontSize: `${fitted}px`
		},
		children: text
	});
}
// src/helpers/widgets/custom_dialog_button.tsx
/** The close button of the message dialog: select going down on it closes the dialog. */
function CustomDialogButton({ label }) {
	var _style$fontSize;
	const ref = useAutofocus();
	const s = scale();
	const style = AppTheme.body24w5;
	return /* @__PURE__ */ a("button", {
		ref,
		class: "dialog-button",
		onKeyDown: (e) => {
			// Reacts to the first press only, so a key still held from opening the dialog does not
			// close it.
			if (keyKind(e) === "down" && logicalKey(e) === "select") nav.pop();
		},
		// The window handler follows the same key press with a click on this button. The empty
		// handler makes sure that the press does not pop a second route.
		onClick: () => {},
		style: {
			width: `${s.w(435)}px`,
			height: `${s.h(77)}px`,
			borderRadius: `${s.r(18)}px`,
			background: argb(0xff1d324e),
			border: `${s.w(1)}px solid ${argb(AppTheme.borderColor)}`,
			boxShadow: "0 2px 4px rgba(0,0,0,0.3)",
			display: "flex",
			alignItems: "center",
			justifyContent: "center"
		},
		children: /* @__PURE__ */ a(FitText, {
			text: label,
			size: (_style$fontSize = style.fontSize) !== null && _style$fontSize !== void 0 ? _style$fontSize : 16,
			style: {
				...css(style),
				width: `${s.w(300)}px`,
				textAlign: "center"
			}
		})
	});
}
// src/helpers/widgets/success_dialog.tsx
/** One message, an optional icon above it and the "Yopish" button. */
function SuccessDialog({ iconPath, message }) {
	const s = scale();
	return /* @__PURE__ */ a(DialogFrame, {
		width: s.w(535),
		children: [
			iconPath && /* @__PURE__ */ a("img", {
				src: iconPath,
				alt: "",
				style: {
					width: `${s.w(266)}px`,
					height: "auto"
				}
			}),
			/* @__PURE__ */ a("p", {
				class: "dialog-message",
				style: {
					...css(withStyle(AppTheme.body24w5, { fontWeight: 400 })),
					textAlign: "center",
					margin: `${s.h(30)}px 0`,
					overflowWrap: "anywhere",
					whiteSpace: "pre-wrap"
				},
				children: message
			}),
			/* @__PURE__ */ a("div", {
				style: {
					display: "flex",
					justifyContent: "center"
				},
				children: /* @__PURE__ */ a(CustomDialogButton, { label: "Yopish" })
			})
		]
	});
}
// src/platform/wake_lock.ts
var WebWakeLock = class {
	constructor() {
		this.held = false;
	}
	async enable() {
		if (!this.held) {
			this.held = true;
			// Browsers release the lock when the page is hidden, so it is requested again when the
			// page returns. `held` keeps this listener from being added twice.
			document.addEventListener("visibilitychange", () => {
				if (document.visibilityState === "visible") this.acquire();
			});
		}
		await this.acquire();
	}
	async acquire() {
		const api = navigator.wakeLock;
		if (!api) return;
		try {
			// A refusal, for example because of low battery, is only logged; playback does not
			// depend on the lock.
			await api.request("screen");
		} catch (error) {
			log(`wake lock: ${error.name}`);
		}
	}
};
var wakeLock = new WebWakeLock();
// src/toolkit/after_paint.ts
/** How long a hidden page (no frames) waits instead. */
var HIDDEN_PAGE_DELAY_MS = 100;
/**
* Runs `work` once the next frame has been drawn, so heavy work a key starts
* (a media seek) does not hold back the frame that shows the key's effect.
*/
function afterNextPaint(work) {
	let done = false;
	const run = () => {
		if (done) return;
		done = true;
		work();
	};
	// A frame callback runs before the frame is painted. The zero timer inside it puts the work
	// behind the painting.
	requestAnimationFrame(() => setTimeout(run, 0));
	setTimeout(run, HIDDEN_PAGE_DELAY_MS);
}
// \0vite/preload-helper.js
var scriptRel = "modulepreload";
var assetsURL = function(dep, importerUrl) {
	return new URL(dep, importerUrl).href;
};
var seen = {};
var failedCssLinks = {};
var isCssPreloadUrl = function isCssPreloadUrl(url) {
	return url.pathname.endsWith(".css");
};
var preloadOnce = function preloadOnce(seen, href, preload) {
	// Tested with `in`, because a finished preload is kept as undefined: present, but with nothing
	// left to wait for.
	if (href in seen) return seen[href];
	const promise = preload();
	if (!promise) {
		seen[href] = void 0;
		return;
	}
	const preloadPromise = promise.then(() => {
		seen[href] = void 0;
	}, (err) => {
		// A failed preload is forgotten, so the next import tries it again.
		delete seen[href];
		throw err;
	});
	seen[href] = preloadPromise;
	return preloadPromise;
};
var __vitePreload = function preload(baseModule, deps, importerUrl) {
	let promise = Promise.resolve();
	if (deps && deps.length > 0) {
		let preloadedHrefs;
		const cspNonceMeta = document.querySelector("meta[property=csp-nonce]");
		const cspNonce = (cspNonceMeta === null || cspNonceMeta === void 0 ? void 0 : cspNonceMeta.nonce) || (cspNonceMeta === null || cspNonceMeta === void 0 ? void 0 : cspNonceMeta.getAttribute("nonce"));
		function allSettled(promises) {
			// Collects all outcomes, so one failed stylesheet does not keep the others from being
			// waited for.
			return Promise.all(promises.map((p) => Promise.resolve(p).then((value) => ({
				status: "fulfilled",
				value
			}), (reason) => ({
				status: "rejected",
				reason
			}))));
		}
		function importMetaResolve(specifier) {
			if (import.meta.resolve) return new URL(import.meta.resolve(specifier));
			return new URL(
				specifier,
				/** #__KEEP__ */
				import.meta.url
			);
		}
		promise = allSettled(deps.map((depString) => {
			depString = assetsURL(depString, importerUrl);
			const dep = importMetaResolve(depString);
			const isCss = isCssPreloadUrl(dep);
			return preloadOnce(seen, dep.href, () => {
				// The links on the page are read once per call, and only if something is not yet
				// known from `seen`.
				if (preloadedHrefs === void 0) {
					preloadedHrefs = {
						all: /* @__PURE__ */ new Set(),
						styles: /* @__PURE__ */ new Set()
					};
					const links = document.getElementsByTagName("link");
					for (let i = links.length - 1; i >= 0; i--) {
						const link = links[i];
						preloadedHrefs.all.add(link.href);
						if (link.rel === "stylesheet") preloadedHrefs.styles.add(link.href);
					}
				}
				const preloadedHrefSet = isCss ? preloadedHrefs.styles : preloadedHrefs.all;
				const failedCssLink = isCss ? failedCssLinks[dep.href] : void 0;
				if (!failedCssLink && preloadedHrefSet.has(dep.href)) return;
				const link = document.createElement("link");
				link.rel = isCss ? "stylesheet" : scriptRel;
				if (!isCss) link.as = "script";
				link.crossOrigin = "";
				link.href = dep.href;
				if (cspNonce) link.setAttribute("nonce", cspNonce);
				if (failedCssLink) delete failedCssLinks[dep.href];
				// A stylesheet that failed before is replaced in place, so its position in the
				// cascade stays the same.
				if (failedCssLink === null || failedCssLink === void 0 ? void 0 : failedCssLink.isConnected) failedCssLink.replaceWith(link);
				else document.head.appendChild(link);
				// Only stylesheets are waited for, since the module must not be shown without
				// them. A module preload is just a hint and returns nothing.
				if (isCss) return new Promise((res, rej) => {
					const handleSettle = (e) => {
						link.removeEventListener("load", handleSettle);
						link.removeEventListener("error", handleSettle);
						if (e.type === "error") {
							failedCssLinks[dep.href] = link;
							rej(/* @__PURE__ */ new Error(`Unable to preload CSS for ${dep}`));
						} else res(e);
					};
					link.addEventListener("load", handleSettle);
					link.addEventListener("error", handleSettle);
				});
			});
		}).filter((p) => p !== void 0));
	}
	// Announces the failure as a cancelable event. If a listener prevents the default, the error
	// is swallowed and the loading goes on; otherwise it is thrown.
	function handlePreloadError(err) {
		const e = new Event("vite:preloadError", { cancelable: true });
		e.payload = err;
		window.dispatchEvent(e);
		if (!e.defaultPrevented) throw err;
	}
	return promise.then((res) => {
		for (const item of res || []) {
			if (item.status !== "rejected") continue;
			handlePreloadError(item.reason);
		}
		return baseModule().catch(handlePreloadError);
	});
};
// src/platform/video_controller.ts
var HLS_TYPE = "application/vnd.apple.mpegurl";
var EVENTS = [
	"timeupdate",
	"play",
	"pause",
	"playing",
	"seeked",
	"seeking",
	"durationchange",
	"loadedmetadata",
	"ended",
	"waiting"
];
/** How many times each kind of hls.js error is recovered before the stream counts as failed. */
var MAX_RECOVERIES = 3;
function isHlsAddress(url) {
	try {
		// Only the path counts, so "/a/list.M3U8?t=1" is recognised too. The base address makes
		// relative texts parseable and is not used otherwise.
		return new URL(url, "http://x/").pathname.toLowerCase().endsWith(".m3u8");
	} catch {
		return false;
	}
}
/** Only web addresses are ever given to the media element. */
function isWebAddress(url) {
	try {
		const protocol = new URL(url).protocol;
		return protocol === "http:" || protocol === "https:";
	} catch {
		return false;
	}
}
/** How an address is played here: natively, through hls.js, or not at all. */
function playbackRoute(url, nativeHls, mse) {
	// Relative addresses and other schemes are refused first. A playlist goes to the browser if it
	// can play one, else to hls.js if media source support exists; other files always go to the
	// browser.
	if (!isWebAddress(url)) return "none";
	if (!isHlsAddress(url) || nativeHls) return "native";
	return mse ? "hls.js" : "none";
}
/** Web implementation over one <video> element (and hls.js when the browser needs it). */
var HtmlVideoController = class {
	constructor(source) {
		this.source = source;
		this.listeners = /* @__PURE__ */ new Set();
		this.initialized = false;
		this.disposed = false;
		// The target of a seek that has been asked for but not yet applied, in microseconds.
		// `value` reports it as the position, so several quick presses add up instead of starting
		// from the same old place.
		this.pendingSeek = null;
		this.hls = null;
		// Kept as one function object, since dispose needs the same reference to remove the
		// listeners.
		this.notify = () => {
			if (!this.disposed) for (const l of [...this.listeners]) l();
		};
		this.failStream = () => {};
		this.element = document.createElement("video");
		this.element.preload = "auto";
		this.element.playsInline = true;
		for (const name of EVENTS) this.element.addEventListener(name, this.notify);
	}
	get value() {
		var _this$pendingSeek;
		const v = this.element;
		// The duration is NaN before the metadata arrives and Infinity for an endless stream. Both
		// are reported as 0.
		const duration = Number.isFinite(v.duration) ? v.duration : 0;
		return {
			position: !this.initialized ? 0 : (_this$pendingSeek = this.pendingSeek) !== null && _this$pendingSeek !== void 0 ? _this$pendingSeek : Math.max(0, Math.floor(v.currentTime * 1e6)),
			duration: this.initialized ? Math.floor(duration * 1e6) : 0,
			isPlaying: this.initialized && !v.paused,
			isInitialized: this.initialized
		};
	}
	async initialize() {
		if (this.source.kind === "file") throw new Error("local files cannot be played here");
		const url = this.source.url;
		const route = playbackRoute(url, this.element.canPlayType(HLS_TYPE) !== "", typeof MediaSource !== "undefined");
		if (route === "none") throw new Error("this address cannot be played");
		// The promise and its listeners exist before the source is set, so an early event is not
		// lost. failStream lets the hls.js error handler reject the same promise.
		const ready = new Promise((resolve, reject) => {
			this.element.addEventListener("loadedmetadata", () => resolve(), { once: true });
			this.element.addEventListener("error", () => reject(/* @__PURE__ */ new Error("media error")), { once: true });
			this.failStream = reject;
		});
		if (route === "hls.js") await this.attachHls(url);
		else this.element.src = url;
		await ready;
		// The page may have been left while the metadata was loading; the caller must not start
		// playing then.
		if (this.disposed) throw new Error("disposed");
		this.initialized = true;
		this.notify();
	}
	async attachHls(url) {
		// The library is loaded at this point only, so devices that play these streams themselves
		// do not fetch it.
		const { default: Hls } = await __vitePreload(async () => {
			const { default: Hls } = await import("./hls-BwuGV7FK.js");
			return { default: Hls };
		}, [], import.meta.url);
		if (this.disposed) return;
		const hls = new Hls({
			enableWorker: true,
			maxBufferLength: 20
		});
		this.hls = hls;
		const recoveries = {
			networkError: 0,
			mediaError: 0
		};
		hls.on("hlsError", (_event, data) => {
			// hls.js deals with non-fatal errors on its own. Fatal ones get up to three recoveries
			// per kind, a restart of loading or of the decoder; after that, or for other kinds,
			// the stream is given up.
			if (!data.fatal) return;
			const kind = data.type;
			if ((kind === "networkError" || kind === "mediaError") && recoveries[kind] < MAX_RECOVERIES) {
				recoveries[kind] += 1;
				log(`stream ${kind}: ${data.details}, recovering`);
				if (kind === "mediaError") hls.recoverMediaError();
				else hls.startLoad();
				return;
			}
			log(`stream failed: ${data.details}`);
			hls.destroy();
			this.hls = null;
			// Makes initialize() fail if it is still waiting. Once that promise has settled, the
			// call has no effect.
			this.failStream(new Error(data.details));
		});
		hls.loadSource(url);
		hls.attachMedia(this.element);
	}
	play() {
		if (!this.initialized) return;
		// The browser may refuse to start, for instance without a user gesture. The rejection is
		// logged, and the pause state shows what really happened.
		this.element.play().catch((e) => log(`play: ${e.name}`));
	}
	pause() {
		if (this.initialized) this.element.pause();
	}
	seekTo(microseconds) {
		if (!this.initialized) return Promise.resolve();
		return new Promise((resolve) => {
			this.element.addEventListener("seeked", () => resolve(), { once: true });
			// Set immediately, while the element itself is moved after the next paint. The overlay
			// can so show the new time without waiting for the decoder.
			this.pendingSeek = Math.max(0, Math.floor(microseconds));
			afterNextPaint(() => {
				if (this.disposed) return;
				this.element.currentTime = microseconds / 1e6;
				// If another seek was requested in the meantime, its target stays valid and must
				// not be cleared by this older one.
				if (this.pendingSeek === Math.max(0, Math.floor(microseconds))) this.pendingSeek = null;
			});
		});
	}
	listen(listener) {
		this.listeners.add(listener);
		return () => this.listeners.delete(listener);
	}
	dispose() {
		var _this$hls;
		if (this.disposed) return;
		this.disposed = true;
		// Listeners go first, so that stopping the element below does not report changes to a
		// closed page.
		this.listeners.clear();
		for (const name of EVENTS) this.element.removeEventListener(name, this.notify);
		(_this$hls = this.hls) === null || _this$hls === void 0 || _this$hls.destroy();
		this.hls = null;
		this.element.pause();
		// Removing the address and calling load() makes the browser give up the stream and its
		// decoder, which matters on devices with few of them.
		this.element.removeAttribute("src");
		this.element.load();
		this.element.remove();
	}
};
// src/ui/watched_page/next_prev_widget.tsx
var focusRing = "player-control";
/** Rewind or forward: an icon in a rounded activatable area. */
function PrevNextWidget({ onSelect, onFocus, iconPath, label }) {
	const s = scale();
	return /* @__PURE__ */ a("button", {
		class: focusRing,
		"aria-label": label,
		onClick: onSelect,
		onFocus: () => onFocus(true),
		onBlur: () => onFocus(false),
		style: {
			borderRadius: `${s.w(50)}px`,
			padding: `${s.w(10)}px`,
			display: "flex"
		},
		children: /* @__PURE__ */ a(SvgIcon, {
			src: iconPath,
			tint: AppTheme.text,
			width: s.w(120)
		})
	});
}
/** Play/pause: a yellow ring with the pause or play icon. */
function PlayPauseIconWidget({ onSelect, playing, onFocus }) {
	const s = scale();
	return /* @__PURE__ */ a("button", {
		class: `${focusRing} play-pause`,
		"aria-label": playing ? "To'xtatish" : "Qo'yish",
		"data-playing": playing ? "" : void 0,
		onClick: onSelect,
		onFocus,
		onBlur: onFocus,
		style: {
			width: `${s.h(249)}px`,
			height: `${s.h(249)}px`,
			borderRadius: "50%",
			border: `${s.h(5)}px solid ${argb(FOCUS_YELLOW)}`,
			display: "flex",
			alignItems: "center",
			justifyContent: "center"
		},
		children: /* @__PURE__ */ a(SvgIcon, {
			src: playing ? "assets/icons/pause.svg" : "assets/icons/play_no_rounded.svg",
			tint: FOCUS_YELLOW,
			width: s.h(120)
		})
	});
}
// src/ui/video_player/player_state.ts
var toSeconds = (microseconds) => Math.trunc(microseconds / 1e6);
/** Player updates: what the overlay shows, published on every change the player reports. */
var PlayerUpdate = class {
	constructor(value, loading) {
		this.value = value;
		this.loading = loading;
	}
};
/** The player page's state: resume, seeking, the overlay and its hide countdown. */
var _IPlayerState = class extends ScreenState {
	constructor(args, deps) {
		super();
		this.args = args;
		this.deps = deps;
		// True until the saved position has been applied; getProgress then stops looking.
		this.restorePending = true;
		this.controlsVisible = true;
		// Seconds until the overlay hides. A value above 0 also means that a countdown loop is
		// already running.
		this.hideCountdown = 0;
		this.currentSecond = 0;
		this.seekTarget = 0;
		this.toggledByKey = false;
		this._controller = deps.controller;
		// Separate from the page's own state, so the frequent progress reports redraw the overlay
		// and not the whole page.
		this.updates = new Cubit(new PlayerUpdate(deps.controller.value, false));
	}
	get name() {
		return this.args.name;
	}
	/** Creation: wake lock, listen to the player, initialise and start playing. */
	start() {
		this.deps.enableWakeLock();
		// Subscribed before initialize(), so the first reports are not lost.
		this._controller.listen(() => this.onPlayerUpdate());
		this._controller.initialize().then(() => {
			if (this.isClosed) return;
			this._controller.play();
			this.rebuild();
		}, (error) => this.deps.log(`player: ${error.message}`));
	}
	get positionSeconds() {
		return toSeconds(this._controller.value.position);
	}
	onPlayerUpdate() {
		if (this.isClosed) return;
		const s = this.positionSeconds;
		const loading = this.getLoading(s);
		this.currentSecond = s;
		this.getProgress();
		const value = this._controller.value;
		const shown = this.updates.state;
		// The player reports several times a second, but the overlay shows whole seconds. Reports
		// without a visible difference are dropped here.
		if (toSeconds(value.position) === toSeconds(shown.value.position) && toSeconds(value.duration) === toSeconds(shown.value.duration) && value.isPlaying === shown.value.isPlaying && value.isInitialized === shown.value.isInitialized && loading === shown.loading) return;
		this.updates.emit(new PlayerUpdate(value, loading));
	}
	getLoading(second) {
		// Shows the busy mark while the player claims to play but still stands at the second last
		// jumped to. At the very beginning the target is 0, so it also shows until the first
		// second has passed.
		return second === this.seekTarget && this._controller.value.isPlaying;
	}
	seekTo(target) {
		const t = Math.max(0, target);
		// Jumps to the end or beyond are ignored: at second 90 of 100, a step of 15 does nothing.
		// Jumps before the start go to 0.
		if (t >= toSeconds(this._controller.value.duration)) return;
		this._controller.seekTo(t * 1e6);
		this.rebuild();
	}
	async setCenterWidgets() {
		// If a countdown is running, it is only refilled, so there is one loop at a time. While
		// paused, the overlay is also made visible again.
		if (this.hideCountdown > 0) {
			this.hideCountdown = 8;
			const v = this._controller.value;
			if (v.isInitialized && !v.isPlaying) {
				this.controlsVisible = true;
				this.rebuild();
			}
			return;
		}
		this.hideCountdown = 8;
		this.controlsVisible = true;
		this.rebuild();
		while (this.hideCountdown > 0) {
			await this.deps.sleep(1e3);
			// The page can close during a pause of the loop; it then ends without touching the
			// state.
			if (this.isClosed) return;
			this.hideCountdown -= 1;
		}
		this.controlsVisible = false;
		this.rebuild();
	}
	togglePlay() {
		if (this._controller.value.isPlaying) this._controller.pause();
		else this._controller.play();
		this.rebuild();
	}
	seekBy(delta) {
		this.setCenterWidgets();
		// setCenterWidgets runs up to its first wait before this line, so the value 6 replaces the
		// 8 it has set.
		this.hideCountdown = 6;
		const t = this.positionSeconds + delta;
		this.seekTo(t);
		this.seekTarget = t;
	}
	/** The screen-wide handler: every kind of key event (press, repeat, release). */
	onKey(key, kind) {
		if (this.isClosed) return;
		switch (key) {
			case "right":
			case "fastForward": return this.seekBy(15);
			case "left":
			case "rewind": return this.seekBy(-15);
			case "select":
			case "playPause":
				// A press sets the countdown to 6, so the repeats and the release of the same
				// press are ignored until a second has passed. Without this one press would toggle
				// twice.
				if (this.hideCountdown < 6) {
					this.setCenterWidgets();
					this.hideCountdown = 6;
					this.togglePlay();
					// The window handler also clicks the focused control for the same key. The
					// flag tells playPauseAction that the toggle is already done, and it is
					// cleared once the event is over.
					this.toggledByKey = true;
					this.deps.defer(() => this.toggledByKey = false);
				}
				return;
			case "play":
			case "pause":
				if (kind !== "down") return;
				this.setCenterWidgets();
				this.hideCountdown = 6;
				if (key === "play") this._controller.play();
				else this._controller.pause();
				this.rebuild();
				return;
			default: return;
		}
	}
	/**
	* A control gained or lost the focus. A control that leaves the screen with
	* the hidden overlay loses the focus too; that is no reason to show it again.
	*/
	onControlFocus() {
		if (this.controlsVisible) this.setCenterWidgets();
	}
	/** A control's own seek: rewind, forward and the progress bar. */
	controlSeek(delta) {
		// Works like seekBy but sets the countdown directly and does not open the overlay, which
		// is visible already when a control can be used.
		this.hideCountdown = 8;
		const t = this.positionSeconds + delta;
		this.seekTo(t);
		this.seekTarget = t;
	}
	/** The play/pause control's action, and the progress bar's tab. */
	playPauseAction() {
		this.hideCountdown = 8;
		this.setCenterWidgets();
		if (this.toggledByKey) return this.rebuild();
		this.togglePlay();
	}
	togglePlayFromBar() {
		this.hideCountdown = 8;
		this.togglePlay();
	}
	async getProgress() {
		if (!this.restorePending) return;
		const stored = this.deps.preferences.getInt(this.args.slug);
		if (stored === null) return;
		// Waits until playback has really begun and still lies before the saved second. With 300
		// saved, the report for second 1 triggers the jump; a second call finds restorePending
		// cleared.
		const p = this.positionSeconds;
		if (p <= 0 || p >= stored) return;
		this._controller.seekTo(stored * 1e6);
		this.restorePending = false;
	}
	setThisProgress() {
		// Saved per slug, so each film or part has its own position. Only whole seconds are kept.
		this.deps.preferences.setInt(this.args.slug, this.currentSecond);
		this.deps.log(this.args.slug);
		this.deps.log(`progress setted: ${this.currentSecond}`);
	}
	_back() {
		// The position is stored while the state is still open; popping closes it and releases the
		// player.
		this.setThisProgress();
		this.deps.pop();
	}
	/** The page left the stack: the player goes; nothing changes afterwards. */
	close() {
		if (this.isClosed) return;
		// Closed before the player is released, so that onPlayerUpdate ignores anything still
		// reported during the shutdown.
		super.close();
		this.updates.close();
		this._controller.dispose();
	}
};
/** The time text of a duration in microseconds: hours always shown. */
function _videoPosition(microseconds) {
	// Example: 3725000000 microseconds are 1 hour, 62 - 60 = 2 minutes and 3725 - 3720 = 5
	// seconds, shown as "01:02:05".
	const u = Math.trunc(microseconds);
	const H = Math.trunc(u / 36e8);
	const M = Math.trunc(u / 6e7) - 60 * H;
	const S = Math.trunc(u / 1e6) - 60 * Math.trunc(u / 6e7);
	const two = (n) => String(n).padStart(2, "0");
	return `${two(H)}:${two(M)}:${two(S)}`;
}
// src/ui/video_player/player.tsx
/** Moves the focus to the control before `from` in reading order. */
function focusPrevious(from) {
	const scope = from.closest(".player-overlay");
	if (!scope) return;
	const order = focusOrder(scope);
	// If the control is not in the list, or is the first one, the focus stays where it is.
	const i = order.indexOf(from);
	if (i > 0) order[i - 1].focus({ preventScroll: true });
}
function ProgressBar({ state, value }) {
	const s = scale();
	return /* @__PURE__ */ a("div", {
		class: "progress-bar",
		tabIndex: 0,
		role: "slider",
		"aria-label": "Vaqt",
		"aria-valuemin": 0,
		"aria-valuemax": 100,
		"aria-valuenow": Math.round(value * 100),
		onKeyDown: (e) => barKey(state, e),
		onKeyUp: (e) => barKey(state, e),
		style: {
			height: `${s.h(12)}px`,
			background: argb(0xff1f3856),
			position: "relative",
			overflow: "hidden",
			borderRadius: `${s.h(6)}px`
		},
		children: /* @__PURE__ */ a("div", { style: {
			position: "absolute",
			inset: 0,
			background: argb(FOCUS_YELLOW),
			transformOrigin: "left",
			transform: `scaleX(${value})`
		} })
	});
}
/** The bar keeps the arrow keys for itself: they seek and never move the focus. */
function barKey(state, e) {
	// Called for press and release alike. preventDefault keeps the window handler from moving the
	// focus, and stopPropagation keeps the page's handler from seeking a second time.
	const key = logicalKey(e);
	if (key === "left" || key === "right" || key === "up" || key === "down") {
		if (key === "right") state.controlSeek(15);
		if (key === "left") state.controlSeek(-15);
		e.preventDefault();
		e.stopPropagation();
	} else if (e.key === "Tab" && e.type === "keydown") state.togglePlayFromBar();
}
/** The three controls in the middle; they change only with play/pause and the loading mark. */
var CenterControls = A(function CenterControls({ state, playing, loading, s }) {
	// Returns a handler bound to one key and one step in seconds; the regions use it for press and
	// release. Other keys pass through untouched.
	const controlKey = (delta, key) => (e) => {
		if (logicalKey(e) !== key) return;
		state.controlSeek(delta);
		if (key === "right") focusPrevious(e.currentTarget);
	};
	return /* @__PURE__ */ a("div", {
		style: {
			position: "absolute",
			inset: 0,
			display: "flex",
			alignItems: "center",
			justifyContent: "center"
		},
		children: [
			/* @__PURE__ */ a("div", {
				class: "key-region",
				onKeyDown: controlKey(-15, "left"),
				onKeyUp: controlKey(-15, "left"),
				children: /* @__PURE__ */ a(PrevNextWidget, {
					label: "Orqaga o'tkazish",
					iconPath: "assets/icons/rewind.svg",
					onSelect: () => {},
					onFocus: () => state.onControlFocus()
				})
			}),
			/* @__PURE__ */ a("div", {
				style: {
					width: `${s.w(249)}px`,
					margin: `0 ${s.w(20)}px`,
					display: "grid",
					placeItems: "center"
				},
				children: [/* @__PURE__ */ a("div", {
					style: {
						gridArea: "1 / 1",
						width: `${s.w(120)}px`,
						height: `${s.w(120)}px`,
						display: "flex",
						alignItems: "center",
						justifyContent: "center"
					},
					children: loading && /* @__PURE__ */ a(Spinner, { size: s.w(120) })
				}), /* @__PURE__ */ a("div", {
					style: { gridArea: "1 / 1" },
					children: /* @__PURE__ */ a(PlayPauseIconWidget, {
						playing,
						onSelect: () => state.playPauseAction(),
						onFocus: () => state.onControlFocus()
					})
				})]
			}),
			/* @__PURE__ */ a("div", {
				class: "key-region",
				onKeyDown: controlKey(7, "right"),
				onKeyUp: controlKey(7, "right"),
				children: /* @__PURE__ */ a(PrevNextWidget, {
					label: "Oldinga o'tkazish",
					iconPath: "assets/icons/foward.svg",
					onSelect: () => {},
					onFocus: () => state.onControlFocus()
				})
			})
		]
	});
});
/** The overlay: it alone follows the player's updates; once a second only the time and the bar change. */
function Overlay({ state }) {
	const update = useCubit(state.updates);
	const s = scale();
	const { value, loading } = update;
	const p = Math.trunc(value.position / 1e6);
	const d = Math.trunc(value.duration / 1e6);
	// An unknown duration would mean a division by zero, so the bar stays empty then. The value is
	// limited to 1.
	const progress = d === 0 ? 0 : Math.min(1, p / d);
	return /* @__PURE__ */ a("div", {
		class: "player-overlay",
		style: {
			position: "absolute",
			inset: 0
		},
		children: [/* @__PURE__ */ a(CenterControls, {
			state,
			playing: value.isPlaying,
			loading,
			s
		}), /* @__PURE__ */ a("div", {
			class: "bottom-controls",
			style: {
				position: "absolute",
				left: `${s.w(30)}px`,
				right: `${s.w(30)}px`,
				bottom: `${s.h(40)}px`
			},
			children: [
				/* @__PURE__ */ a("div", {
					style: {
						...css(AppTheme.body40w6),
						textAlign: "left",
						overflow: "hidden",
						textOverflow: "ellipsis",
						whiteSpace: "nowrap"
					},
					children: state.name
				}),
				/* @__PURE__ */ a(ProgressBar, {
					state,
					value: progress
				}),
				/* @__PURE__ */ a("div", {
					style: {
						display: "flex",
						justifyContent: "space-between",
						...css(AppTheme.body24w6)
					},
					children: [/* @__PURE__ */ a("span", {
						class: "position-text",
						children: _videoPosition(value.position)
					}), /* @__PURE__ */ a("span", {
						class: "duration-text",
						children: _videoPosition(value.duration)
					})]
				})
			]
		})]
	});
}
function VideoSurface({ controller }) {
	const host = _(null);
	// The video element belongs to the controller and was created outside the component tree, so
	// it is inserted by hand. Rendering again leaves it alone, and playback is not interrupted.
	d(() => {
		var _host$current;
		const video = controller.element;
		video.style.width = "100%";
		video.style.height = "100%";
		video.style.objectFit = "fill";
		(_host$current = host.current) === null || _host$current === void 0 || _host$current.appendChild(video);
	}, [controller]);
	return /* @__PURE__ */ a("div", {
		ref: host,
		style: {
			width: "100%",
			aspectRatio: "1.7777777777777777"
		}
	});
}
/** The full-screen player page. */
function IPlayer({ state, controller }) {
	useCubit(state);
	const ref = useAutofocus();
	const s = scale();
	// Closing the app or switching away does not pass through the back key, so the position is
	// saved on these events too. "pagehide" covers cases in which no visibility change arrives.
	d(() => {
		const onHidden = () => {
			if (document.visibilityState === "hidden") state.setThisProgress();
		};
		const onPageHide = () => state.setThisProgress();
		document.addEventListener("visibilitychange", onHidden);
		window.addEventListener("pagehide", onPageHide);
		return () => {
			document.removeEventListener("visibilitychange", onHidden);
			window.removeEventListener("pagehide", onPageHide);
		};
	}, []);
	d(() => {
		const el = ref.current;
		// When the overlay disappears, the focused button goes with it and the focus falls to the
		// body. The page takes it, since its key handlers need the focus inside.
		if (!state.controlsVisible && el && (!el.contains(document.activeElement) || document.activeElement === document.body)) el.focus({ preventScroll: true });
	}, [state.controlsVisible]);
	const initialized = controller.value.isInitialized;
	const poster = safeImageUrl(state.args.image);
	const onKey = (e) => state.onKey(logicalKey(e), keyKind(e));
	return /* @__PURE__ */ a("div", {
		ref,
		class: "player-page",
		tabIndex: 0,
		role: "application",
		"aria-label": state.name,
		onKeyDown: onKey,
		onKeyUp: onKey,
		onFocusOut: (e) => {
			// No relatedTarget means that the focus went nowhere. The check waits for a microtask,
			// because the new focus is not settled while the event runs.
			if (!e.relatedTarget) queueMicrotask(() => {
				var _ref$current;
				return document.activeElement === document.body && ((_ref$current = ref.current) === null || _ref$current === void 0 ? void 0 : _ref$current.focus({ preventScroll: true }));
			});
		},
		style: {
			position: "absolute",
			inset: 0,
			background: argb(AppTheme.background),
			overflow: "hidden"
		},
		children: [/* @__PURE__ */ a("div", {
			style: {
				position: "absolute",
				inset: 0,
				display: "flex",
				alignItems: "center"
			},
			children: [/* @__PURE__ */ a("div", {
				style: {
					display: initialized ? "block" : "none",
					width: "100%"
				},
				children: /* @__PURE__ */ a(VideoSurface, { controller })
			}), !initialized && poster && /* @__PURE__ */ a("img", {
				class: "poster",
				src: poster,
				alt: "",
				onError: (e) => e.currentTarget.style.visibility = "hidden",
				style: {
					position: "absolute",
					inset: 0,
					width: "100%",
					height: "100%",
					objectFit: "cover",
					objectPosition: "50% 40%"
				}
			})]
		}), state.controlsVisible && /* @__PURE__ */ a($$1, { children: [/* @__PURE__ */ a("div", { style: {
			position: "absolute",
			left: 0,
			right: 0,
			bottom: `${-s.h(81)}px`,
			height: `${s.h(785)}px`,
			background: `linear-gradient(to bottom, ${argb(AppTheme.background, 0)} 10%, ${argb(AppTheme.background)} 100%)`,
			pointerEvents: "none"
		} }), /* @__PURE__ */ a(Overlay, { state })] })]
	});
}
// src/ui/video_player/player_route.ts
/** The player page for one item; back saves the position before the page goes. */
function playerRoute(args) {
	// A text without "http" is treated as a local file, which this controller refuses in
	// initialize().
	const controller = new HtmlVideoController(args.sources.includes("http") ? {
		kind: "network",
		url: args.sources
	} : {
		kind: "file",
		path: args.sources
	});
	const state = new _IPlayerState(args, {
		controller,
		preferences,
		enableWakeLock: () => void wakeLock.enable(),
		pop: () => nav.pop(),
		sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
		defer: (fn) => setTimeout(fn, 0),
		log
	});
	// The player starts when the route is made and not when it is drawn. State and controller
	// belong to the route and live until onClose.
	state.start();
	return {
		kind: "page",
		label: args.name,
		view: () => k$1(IPlayer, {
			state,
			controller
		}),
		onBack: () => {
			// _back saves the position and pops by itself; returning true keeps the navigator from
			// popping another route.
			state._back();
			return true;
		},
		onClose: () => state.close()
	};
}
// src/network/list_seasons_model.ts
var FIELDS$2 = [
	[
		"id",
		"id",
		"int"
	],
	[
		"name",
		"name",
		"text"
	],
	[
		"slug",
		"slug",
		"text"
	]
];
/** One season of a serial. */
var ListSeasonsModel = class ListSeasonsModel {
	constructor(init = {}) {
		this.id = null;
		this.name = null;
		this.slug = null;
		Object.assign(this, init);
	}
	static fromJson(json) {
		return new ListSeasonsModel(readFields(json, FIELDS$2));
	}
	toJson() {
		return writeFields(this, FIELDS$2);
	}
};
// src/ui/film_info/bloc/serial_list/seasons_list_state.ts
var SeasonsListState = class {};
/** Seasons not loaded yet. */
var SerialListInitial = class extends SeasonsListState {};
var SeasonsListLoaded = class extends SeasonsListState {
	constructor(seasons) {
		super();
		this.seasons = seasons;
	}
};
// src/ui/film_info/bloc/serial_list/seasons_list_cubit.ts
/** Loads a serial's seasons once. */
var SeasonsListCubit = class extends Cubit {
	constructor(api = provider()) {
		super(new SerialListInitial());
		this.api = api;
		this.seasons = [];
	}
	async getSeasonsList(key) {
		try {
			const envelope = MainModel.of(await this.api.getSeasonsList(key));
			// With another status nothing is published, and the page keeps its initial state. An
			// empty list, in contrast, is published and leads to its own message.
			if ((envelope === null || envelope === void 0 ? void 0 : envelope.status) !== 200) return;
			this.seasons.push(...listOf(at(envelope.data, "seasons"), ListSeasonsModel.fromJson));
			this.emit(new SeasonsListLoaded(this.seasons));
		} catch (error) {
			log(`seasons: ${error.message}`);
		}
	}
};
// src/network/items.ts
var FIELDS$1 = [
	[
		"id",
		"id",
		"int"
	],
	[
		"slug",
		"slug",
		"text"
	],
	[
		"name",
		"name",
		"text"
	],
	[
		"image",
		"image",
		"text"
	]
];
/** One part (episode) of a season. */
var Items = class Items {
	constructor(init = {}) {
		this.id = null;
		this.slug = null;
		this.name = null;
		this.image = null;
		Object.assign(this, init);
	}
	static fromJson(json) {
		return new Items(readFields(json, FIELDS$1));
	}
	toJson() {
		return writeFields(this, FIELDS$1);
	}
};
// src/ui/film_info/bloc/serial_list/serials_state.ts
var SerialsState = class {
	/** The parts shown in this state. */
	get partsShown() {
		return [];
	}
};
/** No part requested yet. */
var SerialsInitial = class extends SerialsState {};
/** A page is being requested; `parts` is what is shown meanwhile. */
var SerialsLoading = class extends SerialsState {
	constructor(parts, isFirstPage) {
		super();
		this.parts = parts;
		this.isFirstPage = isFirstPage;
	}
	get partsShown() {
		return this.parts;
	}
};
/** Every part loaded so far for the current season. */
var SerialsLoaded = class extends SerialsState {
	constructor(parts) {
		super();
		this.parts = parts;
	}
	get partsShown() {
		return this.parts;
	}
};
// src/ui/film_info/bloc/serial_list/serials_cubit.ts
/** Loads a season's parts page by page; another season starts afresh. */
var SerialsCubit = class extends Cubit {
	constructor(api = provider()) {
		super(new SerialsInitial());
		this.api = api;
		this.page = 1;
		this.currentSeason = "";
	}
	async getSerialList(season) {
		// One request at a time. A call that comes while a page is loading, from scrolling or from
		// another tab, is dropped and not queued.
		if (this.state instanceof SerialsLoading) return;
		let parts;
		// The same season continues its list. Another season begins with an empty list and page 1.
		if (this.state instanceof SerialsLoaded && season === this.currentSeason) parts = this.state.parts;
		else {
			parts = [];
			if (season !== this.currentSeason) this.page = 1;
		}
		this.currentSeason = season;
		this.emit(new SerialsLoading(parts, this.page === 1));
		try {
			var _envelope$status;
			const envelope = MainModel.of(await this.api.getSerialsList(season, this.page));
			if ((envelope === null || envelope === void 0 ? void 0 : envelope.status) !== 200) throw new Error(`status ${(_envelope$status = envelope === null || envelope === void 0 ? void 0 : envelope.status) !== null && _envelope$status !== void 0 ? _envelope$status : "none"}`);
			const received = listOf(at(envelope.data, "parts", "items"), Items.fromJson);
			// The page number is raised only after the answer has been read completely. A failed
			// page is therefore requested again by the next call and not skipped.
			this.page += 1;
			parts.push(...received);
		} catch (error) {
			log(`parts of ${season} page ${this.page}: ${error.message}`);
		}
		// Published after a failure as well, since leaving the loading state is what allows the
		// next request. The list then holds what had been loaded before.
		this.emit(new SerialsLoaded(parts));
	}
};
// src/helpers/widgets/back_widget.tsx
/** The on-screen back button: "Orqaga" with an arrow pointing left. */
function BackWidget() {
	const [focused, setFocused] = s(false);
	const ref = useAutofocus();
	const s$5 = scale();
	const ink = focused ? AppTheme.background : AppTheme.text;
	return /* @__PURE__ */ a("button", {
		ref,
		class: "back-widget",
		"data-focused": focused ? "" : void 0,
		onFocus: () => setFocused(true),
		onBlur: () => setFocused(false),
		onClick: () => nav.pop(),
		style: {
			width: `${s$5.w(277)}px`,
			height: `${s$5.h(76)}px`,
			borderRadius: `${s$5.r(12)}px`,
			background: argb(focused ? FOCUS_YELLOW : 0xff153156),
			display: "flex",
			alignItems: "center",
			justifyContent: "center",
			flex: "none"
		},
		children: [
			/* @__PURE__ */ a(SvgIcon, {
				src: "assets/icons/Arrow-Right.svg",
				tint: ink,
				width: s$5.w(50),
				height: s$5.h(50),
				style: { transform: "rotate(3.15rad)" }
			}),
			/* @__PURE__ */ a("span", { style: { width: `${s$5.w(21)}px` } }),
			/* @__PURE__ */ a("span", {
				style: css(withStyle(AppTheme.body24w6, { color: ink })),
				children: "Orqaga"
			})
		]
	});
}
// src/network/video_model.ts
var FIELDS = [
	[
		"id",
		"id",
		"int"
	],
	[
		"name",
		"name",
		"text"
	],
	[
		"slug",
		"slug",
		"text"
	],
	[
		"qualityText",
		"qualityText",
		"text"
	],
	[
		"image",
		"image",
		"text"
	],
	[
		"isFree",
		"isFree",
		"bool"
	],
	[
		"year",
		"year",
		"int"
	],
	[
		"sources",
		"sources",
		"text"
	]
];
/** The playback record of a film or part. */
var VideoModel = class VideoModel {
	constructor(init = {}) {
		this.id = null;
		this.name = null;
		this.slug = null;
		this.qualityText = null;
		this.image = null;
		this.isFree = null;
		this.year = null;
		this.sources = null;
		Object.assign(this, init);
	}
	static fromJson(json) {
		return new VideoModel(readFields(json, FIELDS));
	}
	toJson() {
		return writeFields(this, FIELDS);
	}
};
// src/ui/video_player/cubit/watch_video_state.ts
var WatchVideoState = class {};
/** No outcome yet. */
var WatchVideoInitial = class extends WatchVideoState {};
var WatchVideoLoaded = class extends WatchVideoState {
	constructor(video) {
		super();
		this.video = video;
	}
};
var WatchVideoLoadError = class extends WatchVideoState {
	constructor(message) {
		super();
		this.message = message;
	}
};
// src/ui/video_player/cubit/watch_video_cubit.ts
/** Fetches one item's playback record. */
var WatchVideoCubit = class extends Cubit {
	constructor(api = provider()) {
		super(new WatchVideoInitial());
		this.api = api;
	}
	async watchVideo(key) {
		try {
			const result = await this.api.watchVideo(key);
			const envelope = MainModel.of(result);
			if (!envelope) throw new Error(`no envelope (code ${result.code})`);
			// A readable envelope with another status carries a message for the user, which the
			// tile shows when it is selected. Other failures are logged and leave the record
			// without an outcome.
			if (envelope.status !== 200) return this.emit(new WatchVideoLoadError(envelope.message));
			if (!isJsonObject(envelope.data)) throw new Error("data is not an object");
			this.emit(new WatchVideoLoaded(VideoModel.fromJson(envelope.data)));
		} catch (error) {
			log(`playback record of ${key}: ${error.message}`);
		}
	}
};
// src/ui/film_info/list_series.tsx
var COLUMNS = 4;
/** Rows built beyond the visible ones: tiles (and their record requests) follow what the user can reach. */
var OVERSCAN_ROWS = 1;
function ErrorIcon({ size }) {
	return /* @__PURE__ */ a("svg", {
		width: size,
		height: size,
		viewBox: "0 0 24 24",
		"aria-hidden": "true",
		children: [/* @__PURE__ */ a("path", {
			d: "M4 4h16v16H4z",
			fill: "none",
			stroke: "#fff",
			"stroke-opacity": "0.6",
			"stroke-width": "1.5"
		}), /* @__PURE__ */ a("path", {
			d: "M4 4l16 16M20 4L4 20",
			stroke: "#fff",
			"stroke-opacity": "0.6",
			"stroke-width": "1.5"
		})]
	});
}
/** A picture with a spinner while it loads and an error icon when it fails. */
function TilePicture({ url }) {
	// The tile passes names and addresses through asText, so an absent picture arrives here as the
	// text "null".
	const src = safeImageUrl(url === "null" ? null : url);
	const [status, setStatus] = s(src ? "loading" : "failed");
	const s$2 = scale();
	return /* @__PURE__ */ a("div", {
		style: {
			position: "absolute",
			inset: 0,
			display: "flex",
			alignItems: "center",
			justifyContent: "center",
			background: argb(0xff153156)
		},
		children: [
			src && status !== "failed" && /* @__PURE__ */ a("img", {
				src,
				alt: "",
				decoding: "async",
				onLoad: () => setStatus("done"),
				onError: () => setStatus("failed"),
				style: {
					position: "absolute",
					inset: 0,
					width: "100%",
					height: "100%",
					objectFit: "cover",
					borderRadius: `${s$2.r(24)}px`
				}
			}),
			status === "loading" && /* @__PURE__ */ a(Spinner, {}),
			status === "failed" && /* @__PURE__ */ a(ErrorIcon, { size: s$2.w(64) })
		]
	});
}
/** One part tile; it owns the holder of its playback record. */
function SerialsItem({ name, image, slug }) {
	// Each tile fetches its own record when it is mounted and closes the holder when it scrolls
	// out of range, so an answer for a removed tile is dropped.
	const cubit = A$1(() => new WatchVideoCubit(), []);
	y(() => {
		cubit.watchVideo(slug);
		return () => cubit.close();
	}, []);
	const record = useCubit(cubit);
	const [isFocused, setFocused] = s(false);
	const s$3 = scale();
	const activate = () => {
		// While no outcome is known, selecting the tile does nothing.
		if (record instanceof WatchVideoLoaded) {
			var _v$name, _v$slug, _v$image, _v$sources;
			const v = record.video;
			nav.push(playerRoute({
				name: (_v$name = v.name) !== null && _v$name !== void 0 ? _v$name : "",
				slug: (_v$slug = v.slug) !== null && _v$slug !== void 0 ? _v$slug : "",
				image: (_v$image = v.image) !== null && _v$image !== void 0 ? _v$image : "",
				sources: (_v$sources = v.sources) !== null && _v$sources !== void 0 ? _v$sources : ""
			}));
		} else if (record instanceof WatchVideoLoadError) nav.push(messageDialog(record.message));
	};
	return /* @__PURE__ */ a("button", {
		class: "part-tile",
		"aria-label": name,
		"data-slug": slug,
		"data-focused": isFocused ? "" : void 0,
		onFocus: () => setFocused(true),
		onBlur: () => setFocused(false),
		onClick: activate,
		style: {
			width: "100%",
			height: "100%",
			display: "flex",
			flexDirection: "column",
			textAlign: "left"
		},
		children: [
			/* @__PURE__ */ a("div", {
				style: {
					position: "relative",
					flex: `0 1 ${s$3.h(323)}px`,
					minHeight: 0,
					width: `calc(100% - ${2 * s$3.w(10)}px)`,
					margin: `${s$3.w(10)}px`,
					borderRadius: `${s$3.r(24)}px`,
					overflow: "hidden"
				},
				children: [/* @__PURE__ */ a(TilePicture, { url: image }), isFocused && /* @__PURE__ */ a("div", { style: {
					position: "absolute",
					inset: 0,
					borderRadius: `${s$3.r(24)}px`,
					border: `${s$3.w(10)}px solid ${argb(0xfff6d34e)}`
				} })]
			}),
			/* @__PURE__ */ a("div", { style: {
				height: `${s$3.h(24)}px`,
				flex: "none"
			} }),
			/* @__PURE__ */ a("div", {
				style: {
					...css(withStyle(AppTheme.body36w6, { ellipsis: true })),
					width: "100%",
					flex: "none",
					lineHeight: 1.2
				},
				children: name
			})
		]
	});
}
/** The parts area: the grid of the shown season, with the paging trigger. */
function SerialsGridWidget({ state, pageCount }) {
	const parts = useCubit(state.serialsCubit);
	const scroller = _(null);
	const [view, setView] = s({
		top: 0,
		height: 0,
		width: 0
	});
	const s$4 = scale();
	// Runs after each commit and stores the size only when it differs, so it comes to rest after
	// one extra render. Until the width is known, no tiles are built.
	d(() => {
		const el = scroller.current;
		if (el && el.clientWidth > 0 && (el.clientWidth !== view.width || el.clientHeight !== view.height)) setView({
			top: el.scrollTop,
			height: el.clientHeight,
			width: el.clientWidth
		});
	});
	const list = parts.partsShown;
	const area = {
		height: `${380 * factors.heightFactor}px`,
		width: "100%",
		maxWidth: `${1.1 * s$4.screen.width}px`
	};
	if (list.length === 0) return /* @__PURE__ */ a("div", {
		class: "parts-area",
		"data-pages": pageCount,
		style: area,
		children: /* @__PURE__ */ a(CentredSpinner, {})
	});
	const colGap = s$4.w(20);
	const rowGap = s$4.h(30);
	// Four columns have three gaps between them: a width of 1800 with gaps of 20 gives cells of
	// (1800 - 60) / 4 = 435.
	const cellWidth = (view.width - colGap * 3) / COLUMNS;
	const cellHeight = cellWidth * .9;
	// Later pages show a spinner in one extra cell behind the parts. For the first page the list
	// is empty, and the whole area shows one instead.
	const withSpinner = parts instanceof SerialsLoading && !parts.isFirstPage;
	const cells = list.length + (withSpinner ? 1 : 0);
	const rows = Math.ceil(cells / COLUMNS);
	const pitch = cellHeight + rowGap;
	// Only rows near the visible ones are built. This matters twice here, since each tile also
	// sends a request.
	const first = Math.max(0, Math.floor(view.top / pitch) - OVERSCAN_ROWS);
	const last = Math.min(rows - 1, Math.floor((view.top + view.height) / pitch) + OVERSCAN_ROWS);
	const tiles = [];
	if (view.width > 0) for (let k = first * COLUMNS; k <= Math.min(cells - 1, last * COLUMNS + COLUMNS - 1); k++) {
		const row = Math.floor(k / COLUMNS);
		const place = {
			position: "absolute",
			left: `${k % COLUMNS * (cellWidth + colGap)}px`,
			top: `${row * pitch}px`,
			width: `${cellWidth}px`,
			height: `${cellHeight}px`
		};
		// Undefined for the extra cell behind the last part, which then becomes the spinner.
		const part = list[k];
		tiles.push(part ? /* @__PURE__ */ a("div", {
			style: place,
			children: /* @__PURE__ */ a(SerialsItem, {
				name: asText(part.name),
				image: asText(part.image),
				slug: asText(part.slug)
			})
		}, `${part.slug}-${k}`) : /* @__PURE__ */ a("div", {
			style: {
				...place,
				display: "flex",
				alignItems: "center",
				justifyContent: "center"
			},
			children: /* @__PURE__ */ a(Spinner, {})
		}, "more"));
	}
	return /* @__PURE__ */ a("div", {
		ref: scroller,
		class: "parts-area parts-grid",
		"data-pages": pageCount,
		"data-parts": list.length,
		"data-loading": parts instanceof SerialsLoading ? "" : void 0,
		onScroll: (e) => {
			const el = e.currentTarget;
			setView({
				top: el.scrollTop,
				height: el.clientHeight,
				width: el.clientWidth
			});
			// Within 200 pixels of the end the next page is requested. Scrolling fires this often;
			// the holder drops the calls while it is loading.
			if (el.scrollTop > el.scrollHeight - el.clientHeight - 200) state.serialsCubit.getSerialList(state.seasonKey);
		},
		style: {
			...area,
			overflowY: "auto",
			overflowX: "hidden",
			position: "relative",
			scrollbarWidth: "none"
		},
		children: /* @__PURE__ */ a("div", {
			style: {
				position: "relative",
				height: `${rows * pitch - rowGap}px`
			},
			children: tiles
		})
	});
}
function SeasonTabs({ state }) {
	const s = scale();
	return /* @__PURE__ */ a("div", {
		class: "season-tabs",
		role: "tablist",
		style: {
			display: "flex",
			flex: "none"
		},
		children: state.seasons.map((season, i) => {
			const selected = i === state.selectedSeason;
			// A selected tab keeps its border when the focus moves down to the parts, but it is
			// filled only while the tab row has the focus.
			const filled = selected && state.tabsFocused;
			return /* @__PURE__ */ a("button", {
				class: "season-tab",
				role: "tab",
				"aria-selected": selected,
				"data-selected": selected ? "" : void 0,
				onFocus: () => state.onTabFocus(i, true),
				onBlur: () => state.onTabFocus(i, false),
				onClick: () => state.onTabSelect(i),
				style: {
					...css(withStyle(AppTheme.textStyle, {
						fontSize: s.sp(24),
						color: filled ? AppTheme.background : AppTheme.text
					})),
					margin: `0 ${s.w(25)}px 0 ${i === 0 ? 0 : s.w(25)}px`,
					padding: `${s.h(20)}px ${selected ? s.w(50) : 0}px`,
					borderRadius: `${s.r(50)}px`,
					background: filled ? argb(FOCUS_YELLOW) : "transparent",
					border: `${s.w(1)}px solid ${selected ? argb(FOCUS_YELLOW) : "transparent"}`
				},
				children: asText(season.name)
			}, i);
		})
	});
}
/** The serial page: back button, title, season tabs and the parts of the selected season. */
function ListSeriesPage({ state }) {
	useCubit(state);
	const seasons = useCubit(state.seasonsCubit);
	y(() => state.init(), []);
	const s = scale();
	// Until the seasons are there a spinner fills the page. The grid is keyed by seasonPager, so
	// another season gets a new grid that starts at the top.
	let body;
	if (!(seasons instanceof SeasonsListLoaded)) body = /* @__PURE__ */ a(CentredSpinner, { style: { flex: "1 1 auto" } });
	else if (seasons.seasons.length === 0) body = /* @__PURE__ */ a("p", {
		class: "no-seasons",
		style: {
			...css(AppTheme.body36w6),
			opacity: .8,
			margin: `${s.h(55)}px 0 0`
		},
		children: "Bu serialda hozircha fasllar yo'q"
	});
	else body = /* @__PURE__ */ a($$1, { children: [
		/* @__PURE__ */ a(SeasonTabs, { state }),
		/* @__PURE__ */ a("div", { style: {
			height: `${s.h(55)}px`,
			flex: "none"
		} }),
		k$1(SerialsGridWidget, {
			key: state.seasonPager,
			state,
			pageCount: seasons.seasons.length
		})
	] });
	return /* @__PURE__ */ a("div", {
		class: "serial-page page-enter",
		style: {
			position: "absolute",
			inset: 0,
			padding: `0 ${s.w(60)}px`,
			display: "flex",
			flexDirection: "column"
		},
		children: [/* @__PURE__ */ a("div", {
			style: {
				display: "flex",
				alignItems: "center",
				flex: "none",
				padding: `${s.h(50)}px 0 ${s.h(40)}px`
			},
			children: [
				/* @__PURE__ */ a(BackWidget, {}),
				/* @__PURE__ */ a("span", { style: {
					width: `${s.w(60)}px`,
					flex: "none"
				} }),
				/* @__PURE__ */ a("h1", {
					style: {
						...css(withStyle(AppTheme.textStyle, { fontSize: s.sp(70) })),
						margin: 0,
						minWidth: 0
					},
					children: state.title
				})
			]
		}), body]
	});
}
// src/ui/film_info/list_series_state.ts
var FIRST_LOAD_DELAY_MS = 4e3;
/** A tab asks for its season by slug, or "1-fasl" when it has none. */
var tabKey = (season) => {
	var _season$slug;
	return (_season$slug = season === null || season === void 0 ? void 0 : season.slug) !== null && _season$slug !== void 0 ? _season$slug : "1-fasl";
};
/** The first load and the paging trigger use the slug, or the empty text. */
var gridKey = (season) => {
	var _season$slug2;
	// `seasonKey` and the first load both use this form, so the parts holder recognises further
	// pages as belonging to the season it already has.
	return (_season$slug2 = season === null || season === void 0 ? void 0 : season.slug) !== null && _season$slug2 !== void 0 ? _season$slug2 : "";
};
/** The serial page's state: the selected season, the tab row's focus and the parts page shown. */
var _ListSeriesPageState = class extends ScreenState {
	constructor(title, seasonsCubit, serialsCubit, timers = globalThis) {
		super();
		this.title = title;
		this.seasonsCubit = seasonsCubit;
		this.serialsCubit = serialsCubit;
		this.timers = timers;
		this.selectedSeason = 0;
		this.tabsFocused = false;
		this.seasonPager = 0;
		this.firstLoad = null;
	}
	get seasons() {
		return this.seasonsCubit.seasons;
	}
	/** Four seconds after opening, the first season's parts, if the seasons are there by then. */
	init() {
		this.firstLoad = this.timers.setTimeout(() => {
			// Checked when the timer fires and not when it is set, because the seasons arrive in
			// between.
			if (this.isClosed || this.seasons.length === 0) return;
			this.serialsCubit.getSerialList(gridKey(this.seasons[0]));
		}, FIRST_LOAD_DELAY_MS);
	}
	onTabFocus(index, focused) {
		// Losing the focus only clears the flag. Gaining it selects the season and loads its
		// parts, so moving along the tabs is enough to switch.
		this.tabsFocused = focused;
		if (focused) {
			this.selectedSeason = index;
			this.serialsCubit.getSerialList(tabKey(this.seasons[index]));
			this.seasonPager = index;
		}
		this.rebuild();
	}
	onTabSelect(index) {
		this.selectedSeason = index;
		this.seasonPager = index;
		this.serialsCubit.getSerialList(tabKey(this.seasons[index]));
		this.rebuild();
	}
	/** The key of the season whose parts page is shown, for the paging trigger. */
	get seasonKey() {
		return gridKey(this.seasons[this.selectedSeason]);
	}
	close() {
		// Stops a first load that has not happened yet, so it does not start for a page already
		// left.
		if (this.firstLoad !== null) this.timers.clearTimeout(this.firstLoad);
		super.close();
	}
};
// src/ui/film_info/serial_route.ts
/** `ListSeriesPage.screen(name, slug)`: the page with its two holders, closed with it. */
function serialRoute(name, slug) {
	// The holders are made with the route and outlive single renders. The seasons are requested
	// before the page is drawn, and onClose ends all three.
	const seasons = new SeasonsListCubit();
	seasons.getSeasonsList(slug);
	const serials = new SerialsCubit();
	const state = new _ListSeriesPageState(name, seasons, serials);
	return {
		kind: "page",
		label: name,
		view: () => k$1(ListSeriesPage, { state }),
		onClose: () => {
			state.close();
			seasons.close();
			serials.close();
		}
	};
}
// src/ui/routes.ts
var SUBSCRIBE_MESSAGE = "Obuna bo`lishlik uchun mobil qurilmangizdagi ilovadan foydalaning!";
/** A message dialog; without an icon for a part's own message. */
function messageDialog(message, iconPath) {
	return {
		kind: "dialog",
		label: "Xabar",
		// The view is a function, called at each drawing of the stack; the component's state is
		// kept through the key of the route.
		view: () => k$1(SuccessDialog, {
			message,
			iconPath
		})
	};
}
function keyboardSheet(onTextChanged) {
	return {
		kind: "sheet",
		label: "Klaviatura",
		view: () => k$1(KeyboardDialog, {
			onTextChanged,
			close: () => nav.pop()
		})
	};
}
/**
 * The page state receives its surroundings through this object and does not touch the navigator or
 * the network client itself. Entries with `void` discard the promise of push, while the keyboard
 * entry returns it so that the caller can wait for the sheet.
 */
var searchDeps = {
	searchFilms: (name, page) => provider().searchFilms(name, page),
	watchVideo: (key) => provider().watchVideo(key),
	token: () => accessToken.value,
	showLogout: () => void nav.push({
		kind: "dialog",
		label: "Chiqish",
		view: () => k$1(Alert, {})
	}),
	showTextKeyboard: (onTextChanged) => nav.push(keyboardSheet(onTextChanged)),
	showMessageDialog: () => void nav.push(messageDialog(SUBSCRIBE_MESSAGE, "assets/icons/success_check.svg")),
	openSerial: (name, slug) => void nav.push(serialRoute(name, slug)),
	openPlayer: (args) => void nav.push(playerRoute(args)),
	openSignIn: () => void nav.push(authRoute())
};
/** The home page: a new search page. */
function homeRoute() {
	// Each call gives a new page with its own state, so after a sign-in the search starts again
	// with the new token.
	return {
		kind: "page",
		view: () => k$1(SearchPage, { deps: searchDeps })
	};
}
function authRoute() {
	return {
		kind: "page",
		view: () => k$1(ProfileAuthPage, { deps: {
			sendPhone: (phone) => provider().sendPhone(phone),
			openVerify: (phone) => void nav.push(verifyRoute(phone))
		} })
	};
}
function verifyRoute(phone) {
	return {
		kind: "page",
		view: () => k$1(VerifyCodePage, {
			phone,
			deps: {
				verifyPhone: (code, id, name, p) => provider().verifyPhone(code, id, name, p),
				deviceInfo: () => readDeviceInfo(navigator.userAgent, preferences),
				signIn: (token) => {
					// The token is valid in memory at once and is written to the store in the
					// background. If the writing fails, the session goes on, but the next start is
					// signed out.
					accessToken.set(token);
					credentialStore.write("token", token).catch((e) => log(`credential store: ${e.message}`));
				},
				navigate: () => {
					// The sign-in pages are closed and the bottom page is exchanged for a new home
					// page, so back does not lead to the code entry.
					nav.popToFirst();
					nav.replace(homeRoute(), 0);
				},
				setInterval: (fn, ms) => setInterval(fn, ms),
				clearInterval: (handle) => clearInterval(handle)
			}
		})
	};
}
// src/main.ts
/** A platform step that fails is logged in one line and start-up goes on. */
async function step(name, run) {
	try {
		// Awaited inside the try, so both a thrown error and a rejected promise are caught and the
		// following step still runs.
		await run();
	} catch (error) {
		var _error$message;
		log(`${name}: ${(_error$message = error === null || error === void 0 ? void 0 : error.message) !== null && _error$message !== void 0 ? _error$message : String(error)}`);
	}
}
async function main() {
	// Has to come before anything is drawn, because the text styles keep the sizes of their first
	// use.
	setScreen(windowSize());
	recomputeFactors(windowSize());
	// Registered before the application root adds its own resize listener. Listeners run in that
	// order, so the root already draws with the new sizes.
	window.addEventListener("resize", () => {
		setScreen(windowSize());
		recomputeFactors(windowSize());
	});
	installRootKeys(nav);
	renderOnFrames();
	// Started before the first page is pushed, so the first search waits for the stored token.
	accessToken.load(readCredential(credentialStore, "token"));
	// Nothing listens to the navigator yet; the first render below simply reads the stack.
	nav.push(homeRoute());
	J$1(k$1(MyApp, null), document.getElementById("app"));
	// Gives the browser a turn after the first render, so the messaging set-up does not hold it
	// up. The two steps then run one after the other.
	await new Promise((resolve) => setTimeout(resolve, 0));
	await step("push messaging", () => pushMessaging.initialize());
	await step("push background entry", () => pushMessaging.registerBackgroundEntry());
}
main();

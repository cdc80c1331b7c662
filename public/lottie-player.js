/*
 * A small player for the splash animation, in the Lottie format, drawn as SVG.
 * It knows the parts of the format the splash uses: shape layers with their
 * transforms, groups, rectangles, paths, fills, strokes and trim paths, with
 * static or key-framed (cubic-bezier eased) values. It plays once and keeps
 * the last frame. A full Lottie runtime would weigh more than the whole app
 * shell, for an animation that the start page shows for a few seconds.
 *
 *   lottiePlayer.load({ container, path, autoplay, speed })
 */
(function () {
  'use strict';
  const SVG = 'http://www.w3.org/2000/svg';

  // SVG elements draw only when created in the SVG namespace; a plain createElement would give
  // unknown HTML elements that show nothing.
  function el(name, attrs) {
    const node = document.createElementNS(SVG, name);
    for (const k in attrs) node.setAttribute(k, attrs[k]);
    return node;
  }

  // Solves a CSS-style cubic bezier easing for progress x in 0..1.
  function bezier(x1, y1, x2, y2, x) {
    // Newton's method looks for the curve parameter t whose x equals the given progress, with x
    // itself as the first guess.
    let t = x;
    for (let i = 0; i < 8; i++) {
      // cx is the error in x at t and d its slope there; a zero slope ends the search, since the
      // step divides by it.
      const cx = 3 * x1 * t * (1 - t) * (1 - t) + 3 * x2 * t * t * (1 - t) + t * t * t - x;
      const d = 3 * x1 * (1 - t) * (1 - 3 * t) + 3 * x2 * t * (2 - 3 * t) + 3 * t * t;
      if (Math.abs(cx) < 1e-5 || d === 0) break;
      t = Math.min(1, Math.max(0, t - cx / d));
    }
    return 3 * y1 * t * (1 - t) * (1 - t) + 3 * y2 * t * t * (1 - t) + t * t * t;
  }

  function first(v) {
    return Array.isArray(v) ? v[0] : v;
  }

  // The value of a property at a frame: numbers or arrays of numbers.
  function value(prop, frame) {
    if (!prop) return undefined;
    // Without the a flag, k is the value itself; with it, k is a list of keys, each with a time t
    // and a value s.
    if (!prop.a) return prop.k;
    const keys = prop.k;
    if (frame <= keys[0].t) return keys[0].s;
    for (let i = 0; i < keys.length - 1; i++) {
      const a = keys[i];
      const b = keys[i + 1];
      // Keys must be in rising time order. Earlier passes have ruled out frames before a.t, so b.t
      // - a.t is above zero here.
      if (frame < b.t) {
        const x = (frame - a.t) / (b.t - a.t);
        // Only the first easing component is used, so all dimensions move together. Without
        // handles the motion is linear: keys 0 at frame 10 and 100 at frame 20 give 50 at frame
        // 15.
        const y = a.o && a.i ? bezier(first(a.o.x), first(a.o.y), first(a.i.x), first(a.i.y), x) : x;
        const from = [].concat(a.s);
        const to = [].concat(b.s);
        const out = from.map(function (f, j) {
          return f + (to[j] - f) * y;
        });
        return Array.isArray(a.s) ? out : out[0];
      }
    }
    return keys[keys.length - 1].s;
  }

  function scalar(prop, frame, fallback) {
    const v = value(prop, frame);
    // Only a missing property takes the fallback; a real 0, such as zero opacity, is kept.
    return v === undefined ? fallback : first(v);
  }

  // SVG applies the rightmost transform first: the anchor moves to the origin, then scale,
  // rotation and position follow. With p [100,50], a [10,10], s [200,200] and no rotation, point
  // (15,10) lands at (110,50).
  function matrix(ks, frame) {
    const p = value(ks.p, frame) || [0, 0];
    const a = value(ks.a, frame) || [0, 0];
    const s = value(ks.s, frame) || [100, 100];
    const r = scalar(ks.r, frame, 0);
    return (
      'translate(' + p[0] + ' ' + p[1] + ') rotate(' + r + ') scale(' + s[0] / 100 + ' ' + s[1] / 100 + ') ' +
      'translate(' + -a[0] + ' ' + -a[1] + ')'
    );
  }

  function pathData(shape) {
    const v = shape.v;
    const i = shape.i;
    const o = shape.o;
    if (!v.length) return '';
    let d = 'M' + v[0][0] + ' ' + v[0][1];
    // A closed shape needs one more curve, from the last vertex back to the first: four vertices
    // give four curves closed, three open.
    const n = shape.c ? v.length : v.length - 1;
    for (let k = 0; k < n; k++) {
      const a = v[k];
      const b = v[(k + 1) % v.length];
      // The tangents in o and i are offsets from their own vertex, while SVG's C command takes
      // absolute points.
      const c1 = [a[0] + o[k][0], a[1] + o[k][1]];
      const c2 = [b[0] + i[(k + 1) % v.length][0], b[1] + i[(k + 1) % v.length][1]];
      d += ' C' + c1[0] + ' ' + c1[1] + ' ' + c2[0] + ' ' + c2[1] + ' ' + b[0] + ' ' + b[1];
    }
    return shape.c ? d + ' Z' : d;
  }

  // Channels run from 0 to 1: [1, 0.5, 0] becomes rgb(255,128,0).
  function colour(c) {
    return 'rgb(' + Math.round(c[0] * 255) + ',' + Math.round(c[1] * 255) + ',' + Math.round(c[2] * 255) + ')';
  }

  // Builds the SVG of one group; returns a function that draws a frame.
  function group(items, parent) {
    const node = el('g', {});
    parent.appendChild(node);
    const drawers = [];
    const geometry = [];
    const styles = [];
    let trim = null;
    let tr = null;
    // Lottie lists the topmost shape first, SVG draws the last child on top.
    items.slice().reverse().forEach(function (it) {
      if (it.ty === 'gr') drawers.push(group(it.it || [], node));
      else if (it.ty === 'sh' || it.ty === 'rc') {
        // A pathLength of 100 makes dash lengths percentages of the outline, so trim values can be
        // used unconverted.
        const shapeNode = el(it.ty === 'sh' ? 'path' : 'rect', { pathLength: 100 });
        node.appendChild(shapeNode);
        geometry.push({ it: it, node: shapeNode });
      } else if (it.ty === 'fl' || it.ty === 'st') styles.push(it);
      else if (it.ty === 'tm') trim = it;
      else if (it.ty === 'tr') tr = it;
    });
    return function (frame) {
      if (tr) {
        node.setAttribute('transform', matrix(tr, frame));
        node.setAttribute('opacity', scalar(tr.o, frame, 100) / 100);
      }
      geometry.forEach(function (g) {
        const it = g.it;
        if (it.ty === 'sh') g.node.setAttribute('d', pathData(value(it.ks, frame)));
        else {
          const size = value(it.s, frame);
          const pos = value(it.p, frame);
          // The position is the rectangle's centre, SVG's x and y its corner: size [40,20] at
          // [100,50] gives x 80, y 40.
          g.node.setAttribute('x', pos[0] - size[0] / 2);
          g.node.setAttribute('y', pos[1] - size[1] / 2);
          g.node.setAttribute('width', size[0]);
          g.node.setAttribute('height', size[1]);
          g.node.setAttribute('rx', scalar(it.r, frame, 0));
        }
        // SVG fills with black by default, so a shape with only a stroke needs this; a fill style
        // then overrides it.
        g.node.setAttribute('fill', 'none');
        styles.forEach(function (st) {
          const c = colour(value(st.c, frame));
          const op = scalar(st.o, frame, 100) / 100;
          if (st.ty === 'fl') {
            g.node.setAttribute('fill', c);
            g.node.setAttribute('fill-opacity', op);
          } else {
            g.node.setAttribute('stroke', c);
            g.node.setAttribute('stroke-opacity', op);
            g.node.setAttribute('stroke-width', scalar(st.w, frame, 1));
            g.node.setAttribute('stroke-linecap', ['butt', 'butt', 'round', 'square'][st.lc || 1]);
            g.node.setAttribute('stroke-linejoin', ['miter', 'miter', 'round', 'bevel'][st.lj || 1]);
          }
        });
        if (trim) {
          const s = scalar(trim.s, frame, 0);
          const e = scalar(trim.e, frame, 100);
          const len = Math.max(0, e - s);
          // The gap outlasts the whole path, so the dash cannot repeat. Trim 25 to 75 gives dash
          // 50, gap 150 and offset -25.
          g.node.setAttribute('stroke-dasharray', len + ' ' + (100 + len));
          g.node.setAttribute('stroke-dashoffset', -s);
          // A zero-length dash would still paint a dot with round or square caps, so an empty trim
          // hides the shape.
          g.node.setAttribute('visibility', len > 0 ? 'visible' : 'hidden');
        }
      });
      drawers.forEach(function (draw) {
        draw(frame);
      });
    };
  }

  function build(data, container) {
    const svg = el('svg', {
      viewBox: '0 0 ' + data.w + ' ' + data.h,
      preserveAspectRatio: 'xMidYMid meet',
      width: '100%',
      height: '100%',
    });
    container.appendChild(svg);
    const layers = (data.layers || []).slice().reverse().map(function (layer) {
      const node = el('g', {});
      svg.appendChild(node);
      // Layers of other types keep an empty group and draw nothing.
      const draw = layer.ty === 4 ? group(layer.shapes || [], node) : function () {};
      return function (frame) {
        // The out frame is exclusive: a layer with ip 10 and op 20 is gone at frame 20.
        const on = frame >= (layer.ip || 0) && frame < (layer.op || Infinity);
        node.setAttribute('display', on ? 'inline' : 'none');
        if (!on) return;
        node.setAttribute('transform', matrix(layer.ks, frame));
        node.setAttribute('opacity', scalar(layer.ks.o, frame, 100) / 100);
        draw(frame);
      };
    });
    return function (frame) {
      layers.forEach(function (draw) {
        draw(frame);
      });
    };
  }

  function load(options) {
    const speed = options.speed || 1;
    // The promise settles after the first frame is drawn, not when the animation ends, and it also
    // resolves after a failed load, which is only logged.
    return fetch(options.path)
      .then(function (res) {
        return res.json();
      })
      .then(function (data) {
        const draw = build(data, options.container);
        const start = data.ip || 0;
        // As op is exclusive, stopping at op itself would hide layers that end with the animation
        // and leave no last frame.
        const end = data.op - 1;
        draw(start);
        if (options.autoplay === false) return;
        let began = null;
        const step = function (now) {
          // Time counts from the first callback, so loading does not eat into the animation.
          if (began === null) began = now;
          // Frames follow elapsed time, so a slow device skips frames instead of running late: 500
          // ms at fr 30 and speed 2 is 30 frames past the start.
          const frame = Math.min(end, start + ((now - began) / 1000) * data.fr * speed);
          draw(frame);
          // The animation's own motion ends long before its last frame; stop drawing once nothing moves.
          if (frame < end && frame < (options.until || end)) requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      })
      .catch(function (e) {
        console.log('splash animation not shown', e && e.message);
      });
  }

  window.lottiePlayer = { load: load };
})();

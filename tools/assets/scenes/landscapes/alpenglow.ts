/** Snowy peaks at dawn: the first sun turns the summits pink above a blue, misty forest valley. */
import { Drawing, glow, heightAt, pineRow, ramp, rect, starField } from '../kit';
import type { Scene } from '../scene';
import { massif, peakRidge } from './terrain';
import { ridgeLine, smoothArea } from '../../svg';

/**
 * Builds one SVG picture from back to front, so each layer covers the ones added before it. Sky,
 * stars and glow come first, then two mountain ranges, then three forested hills, with translucent
 * bands added between them for depth. Every ridge and tree row takes its numbers from the single
 * random source of the drawing, so an extra draw in the middle can change the shapes that follow.
 */
export const alpenglow: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  d.fill(d.linear(ramp(['#1d2a5c', '#4a4f8c', '#9b86b8', '#f0b9b4', '#ffd9b8'], [0, 0.22, 0.4, 0.52, 0.6])));
  starField(d, { count: 70, bottom: h * 0.22, brightness: 0.5, bright: 0 });
  d.add(glow(d, w * 0.85, h * 0.56, w * 0.9, '#fff0d8', 0.5));

  // A far range first, pale in the haze, then the lit massif.
  const far = ridgeLine(random, w, h * 0.5, h * 0.05, 0.6, 7);
  d.add(massif(d, {
    ridge: far, base: h * 0.7, lightFromRight: true, snow: 0.6, gullies: 10,
    colours: { shadow: '#8f89b8', lit: '#c7a6c0', snowShadow: '#b7b4da', snowLit: '#f6d4d6' },
  }));
  // This veil lies over the far range only, because the main massif is added after it and keeps
  // its full contrast.
  d.add(rect(0, h * 0.4, w, h * 0.25, d.linear([
    { at: 0, colour: '#f3c9c4', opacity: 0 },
    { at: 1, colour: '#f3c9c4', opacity: 0.55 },
  ])));
  const main = peakRidge(random, w, h * 0.5, h * 0.2, w * 0.42, 0.6);
  d.add(massif(d, {
    ridge: main, base: h * 0.8, lightFromRight: true, snow: 0.72, gullies: 34,
    colours: { shadow: '#343c70', lit: '#5a4f7e', snowShadow: '#8d95c9', snowLit: '#ffe1dc' },
  }));
  // Valley mist, then forested shoulders in blue shade.
  d.add(rect(0, h * 0.6, w, h * 0.14, d.linear([
    { at: 0, colour: '#c9c3e6', opacity: 0 },
    { at: 0.6, colour: '#c9c3e6', opacity: 0.75 },
    { at: 1, colour: '#c9c3e6', opacity: 0.3 },
  ])));
  const hillA = ridgeLine(random, w, h * 0.72, h * 0.03, 0.5, 6);
  d.add(`<path d="${smoothArea(hillA, h + 10)}" fill="#33406e"/>`);
  // The pines are planted along the same ridge points as the hill and share its fill, so hill and
  // trees merge into one silhouette.
  d.add(`<path d="${pineRow(d, heightAt(hillA), d.u(90), 0.7, 0.9)}" fill="#33406e"/>`);
  // Opacity is zero at both ends, so the band shows no hard edge where it starts at 0.7h or stops
  // at 0.8h.
  d.add(rect(0, h * 0.7, w, h * 0.1, d.linear([
    { at: 0, colour: '#b7b6e0', opacity: 0 },
    { at: 0.7, colour: '#b7b6e0', opacity: 0.5 },
    { at: 1, colour: '#b7b6e0', opacity: 0 },
  ])));
  const hillB = ridgeLine(random, w, h * 0.8, h * 0.04, 0.5, 6);
  d.add(`<path d="${smoothArea(hillB, h + 10)}" fill="#1d2650"/>`);
  // The tree size argument grows from 90 to 170 to 300 units over the three hills, which brings
  // each one nearer.
  d.add(`<path d="${pineRow(d, heightAt(hillB), d.u(170), 0.8, 0.8)}" fill="#1d2650"/>`);
  const hillC = ridgeLine(random, w, h * 0.9, h * 0.03, 0.5, 6);
  d.add(`<path d="${smoothArea(hillC, h + 10)}" fill="#111735"/>`);
  d.add(`<path d="${pineRow(d, heightAt(hillC), d.u(300), 0.6, 0.7)}" fill="#111735"/>`);
  return d.document();
};

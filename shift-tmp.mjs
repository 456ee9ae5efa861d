import sharp from 'sharp';
const [a, b, left, top, w, h] = process.argv.slice(2).map((v, i) => (i < 2 ? v : +v));
const A = await sharp(a).raw().toBuffer({ resolveWithObject: true });
const B = await sharp(b).raw().toBuffer({ resolveWithObject: true });
const W = A.info.width, C = A.info.channels;
let best = [];
for (let dy = -4; dy <= 4; dy++) for (let dx = -4; dx <= 4; dx++) {
  let sum = 0;
  for (let y = top; y < top + h; y++) for (let x = left; x < left + w; x++) for (let c = 0; c < 3; c++) sum += Math.abs(A.data[(y * W + x) * C + c] - B.data[((y + dy) * W + (x + dx)) * C + c]);
  best.push([sum / (w * h), dx, dy]);
}
best.sort((p, q) => p[0] - q[0]);
console.log(best.slice(0, 3).map(([s, dx, dy]) => `dx ${dx} dy ${dy}: ${s.toFixed(2)}`).join(' | '));

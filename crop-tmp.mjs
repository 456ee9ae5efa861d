import sharp from 'sharp';
const [a, b, out, left, top, w, h] = process.argv.slice(2);
const r = { left: +left, top: +top, width: +w, height: +h };
const A = await sharp(a).extract(r).resize(r.width * 4, r.height * 4, { kernel: 'nearest' }).toBuffer();
const B = await sharp(b).extract(r).resize(r.width * 4, r.height * 4, { kernel: 'nearest' }).toBuffer();
await sharp({ create: { width: r.width * 8 + 10, height: r.height * 4, channels: 3, background: '#f0f' } }).composite([{ input: A, left: 0, top: 0 }, { input: B, left: r.width * 4 + 10, top: 0 }]).png().toFile(out);

#!/usr/bin/env node
// Draws every bitmap the app ships, procedurally, on a <canvas> in headless Chromium.
// Usage: npm run art            (writes everything under public/)
//        npm run art -- --sheet /tmp/sheet.png   (also writes a contact sheet for eyeballing)
import { mkdir, writeFile, readFile, access } from 'node:fs/promises';
import { constants as fsc } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const PUBLIC = path.join(ROOT, 'public');
const Q = 0.85; // lossy quality for webp/jpeg; keeps a 240px tile well under 15 KB

const V = 'assets/images/velmora/';
const D = 'assets/images/dceu/';
const G = 'assets/images/general/';

// Every output in one place. kind picks the painter; the rest are its parameters.
// Tiles: a/b = gradient stops, c = motif accent, m = motif. q overrides lossy quality.
const OUTPUTS = [
  // Velmora series
  {
    file: V + 'ic_arrow.webp',
    kind: 'tile',
    text: 'AR',
    a: '#2f8f46',
    b: '#0f3b1f',
    c: '#b8f5c4',
    m: 'arrows',
  },
  {
    file: V + 'ic_flash.webp',
    kind: 'tile',
    text: 'FL',
    a: '#e53935',
    b: '#7a0b12',
    c: '#ffd54f',
    m: 'bolt',
  },
  {
    file: V + 'ic_constantine.webp',
    kind: 'tile',
    text: 'CO',
    a: '#00897b',
    b: '#06302c',
    c: '#ffcc80',
    m: 'rings',
  },
  {
    file: V + 'ic_vixen.webp',
    kind: 'tile',
    text: 'VX',
    a: '#f57c00',
    b: '#7a2e00',
    c: '#ffe0b2',
    m: 'triangles',
  },
  {
    file: V + 'ic_supergirl.webp',
    kind: 'tile',
    text: 'SG',
    a: '#42a5f5',
    b: '#0d47a1',
    c: '#ff5252',
    m: 'burst',
  },
  {
    file: V + 'ic_legends.webp',
    kind: 'tile',
    text: 'LT',
    a: '#7e57c2',
    b: '#2a1260',
    c: '#ffd180',
    m: 'hexes',
  },
  {
    file: V + 'ic_ray.webp',
    kind: 'tile',
    text: 'RY',
    a: '#fbc02d',
    b: '#e65100',
    c: '#fffde7',
    m: 'rays',
  },
  {
    file: V + 'ic_black_lightning.webp',
    kind: 'tile',
    text: 'BL',
    a: '#263238',
    b: '#05090c',
    c: '#18d2ff',
    m: 'circuit',
  },
  {
    file: V + 'ic_batwomen.webp',
    kind: 'tile',
    text: 'BW',
    a: '#2b2b2f',
    b: '#0a0a0c',
    c: '#e0182d',
    m: 'chevrons',
  },
  {
    file: V + 'ic_stargirl.webp',
    kind: 'tile',
    text: 'ST',
    a: '#ec407a',
    b: '#6a0f3a',
    c: '#ffffff',
    m: 'stars',
  },
  {
    file: V + 'ic_supernam_luis.webp',
    kind: 'tile',
    text: 'S&L',
    a: '#283593',
    b: '#0b1033',
    c: '#ef5350',
    m: 'diamonds',
  },
  {
    file: V + 'ic_naomi.webp',
    kind: 'tile',
    text: 'NA',
    a: '#7cb342',
    b: '#24450d',
    c: '#e6ee9c',
    m: 'dots',
  },

  // Film universe
  {
    file: D + 'ic_wonder_women.webp',
    kind: 'tile',
    text: 'WW',
    a: '#c62828',
    b: '#5a0d0d',
    c: '#ffca28',
    m: 'chevrons',
  },
  {
    file: D + 'ic_wonder_women_1984.jpg',
    kind: 'tile',
    text: 'WW84',
    a: '#ff2d95',
    b: '#3a0ca3',
    c: '#52f3ff',
    m: 'grid',
  },
  {
    file: D + 'ic_peacemaker.jpeg',
    kind: 'tile',
    text: 'PM',
    a: '#1e88e5',
    b: '#0b2a50',
    c: '#ffffff',
    m: 'stripes',
  },
  {
    file: D + 'ic_man_of_steel.jpg',
    kind: 'tile',
    text: 'MoS',
    a: '#1f4aa8',
    b: '#081431',
    c: '#e53935',
    m: 'rings',
  },
  {
    file: D + 'ic_dawn_of_justice.jpg',
    kind: 'tile',
    text: 'BvS',
    a: '#546e7a',
    b: '#0c1216',
    c: '#cfd8dc',
    m: 'split',
  },
  {
    file: D + 'ic_suicide_squad.webp',
    kind: 'tile',
    text: 'SS',
    a: '#d81b60',
    b: '#311b92',
    c: '#64ffda',
    m: 'triangles',
  },
  {
    file: D + 'ic_the_suicide_squad.jpg',
    kind: 'tile',
    text: 'TSS',
    a: '#ff8f00',
    b: '#b71c1c',
    c: '#fff59d',
    m: 'dots',
    q: 0.78,
  }, // busy halftone; lower q keeps it near the others
  {
    file: D + 'ic_justice_league.webp',
    kind: 'tile',
    text: 'JL',
    a: '#303f9f',
    b: '#0d1333',
    c: '#ffc107',
    m: 'burst',
  },
  {
    file: D + 'ic_zack_snyder_justice_league.jpeg',
    kind: 'tile',
    text: 'ZSJL',
    a: '#607d8b',
    b: '#0a0d10',
    c: '#e0e0e0',
    m: 'stripes',
  },
  {
    file: D + 'ic_aquaman.jpeg',
    kind: 'tile',
    text: 'AQ',
    a: '#00a884',
    b: '#053b33',
    c: '#ffd54f',
    m: 'waves',
  },
  {
    file: D + 'ic_aquaman_the_lost_kingdom.jpeg',
    kind: 'tile',
    text: 'AQ2',
    a: '#0288d1',
    b: '#021f3a',
    c: '#80deea',
    m: 'waves',
  },
  {
    file: D + 'ic_shazam.webp',
    kind: 'tile',
    text: 'SH',
    a: '#d32f2f',
    b: '#6d0e0e',
    c: '#ffd740',
    m: 'bolt',
  },
  {
    file: D + 'ic_shazam_fury_of_the_gods.webp',
    kind: 'tile',
    text: 'SH2',
    a: '#8e24aa',
    b: '#2e0a3d',
    c: '#ffc400',
    m: 'bolt',
  },
  {
    file: D + 'ic_birds_of_prey.jpeg',
    kind: 'tile',
    text: 'BoP',
    a: '#f06292',
    b: '#6a1b9a',
    c: '#fff176',
    m: 'diamonds',
  },
  {
    file: D + 'ic_black_adam.webp',
    kind: 'tile',
    text: 'BA',
    a: '#3a3325',
    b: '#0c0a06',
    c: '#ffca28',
    m: 'rays',
  },
  {
    file: D + 'ic_blue_beetle.jpg',
    kind: 'tile',
    text: 'BB',
    a: '#1565c0',
    b: '#03153a',
    c: '#00e5ff',
    m: 'hexes',
  },
  {
    file: D + 'ic_batman.webp',
    kind: 'tile',
    text: 'BAT',
    a: '#26262c',
    b: '#050507',
    c: '#f2c94c',
    m: 'moon',
  },
  {
    file: D + 'ic_superman.webp',
    kind: 'tile',
    text: 'SUP',
    a: '#1976d2',
    b: '#0a2a66',
    c: '#ff3d3d',
    m: 'arcs',
  },

  // Generic pictures
  { file: G + 'ic_show_placeholder.webp', kind: 'placeholder' },
  { file: G + 'profile.png', kind: 'profile' },
  { file: G + 'ic_premium.webp', kind: 'premium', w: 720, h: 200 },
  { file: G + 'google.webp', kind: 'gmark', w: 96, h: 96 },
  { file: G + 'ic_pro.webp', kind: 'pro', w: 78, h: 78 },

  // App promotion images
  { file: V + 'velmora.webp', kind: 'promo', brand: 'velmora' },
  { file: D + 'dceu.webp', kind: 'promo', brand: 'corvina' },

  // Installable-app icons
  { file: 'icons/velmora-192.png', kind: 'icon', brand: 'velmora', style: 'any', w: 192, h: 192 },
  { file: 'icons/velmora-512.png', kind: 'icon', brand: 'velmora', style: 'any', w: 512, h: 512 },
  {
    file: 'icons/velmora-maskable-512.png',
    kind: 'icon',
    brand: 'velmora',
    style: 'maskable',
    w: 512,
    h: 512,
  },
  {
    file: 'icons/velmora-apple-touch-180.png',
    kind: 'icon',
    brand: 'velmora',
    style: 'apple',
    w: 180,
    h: 180,
  },
  { file: 'icons/corvina-192.png', kind: 'icon', brand: 'corvina', style: 'any', w: 192, h: 192 },
  { file: 'icons/corvina-512.png', kind: 'icon', brand: 'corvina', style: 'any', w: 512, h: 512 },
  {
    file: 'icons/corvina-maskable-512.png',
    kind: 'icon',
    brand: 'corvina',
    style: 'maskable',
    w: 512,
    h: 512,
  },
  {
    file: 'icons/corvina-apple-touch-180.png',
    kind: 'icon',
    brand: 'corvina',
    style: 'apple',
    w: 180,
    h: 180,
  },
].map((o) => ({ w: 240, h: 240, ...o }));

// Hand-written vector favicon; same V geometry as the raster monogram.
const FAVICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3d8bfd"/>
      <stop offset="1" stop-color="#123a8c"/>
    </linearGradient>
  </defs>
  <rect width="64" height="64" rx="14" fill="url(#g)"/>
  <path d="M11 14h11.5L32 40.5 41.5 14H53L38.5 51h-13z" fill="#fff"/>
</svg>
`;

// Runs inside the page: paints each job and returns data URLs. Must be self-contained.
function paintAll(jobs) {
  const TAU = Math.PI * 2;

  // Small seeded PRNG so jittered motifs repeat exactly run to run.
  function seeded(str) {
    let h = 2166136261;
    for (let i = 0; i < str.length; i++) h = Math.imul(h ^ str.charCodeAt(i), 16777619);
    return () => {
      h = (h + 0x6d2b79f5) | 0;
      let t = Math.imul(h ^ (h >>> 15), 1 | h);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  // Per-pixel gradient: canvas gradients are dithered, which bloats lossless PNGs several-fold.
  function fillGradient(ctx, W, H, stops, x0 = 0, y0 = 0, x1 = W, y1 = H) {
    const rgb = stops.map((c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)));
    const off = document.createElement('canvas');
    off.width = W;
    off.height = H;
    const octx = off.getContext('2d');
    const img = octx.createImageData(W, H);
    const dx = x1 - x0,
      dy = y1 - y0,
      len2 = dx * dx + dy * dy,
      n = rgb.length - 1;
    for (let y = 0, p = 0; y < H; y++) {
      for (let x = 0; x < W; x++, p += 4) {
        const t = Math.min(1, Math.max(0, ((x + 0.5 - x0) * dx + (y + 0.5 - y0) * dy) / len2)) * n;
        const k = Math.min(n - 1, Math.floor(t)),
          f = t - k;
        for (let ch = 0; ch < 3; ch++)
          img.data[p + ch] = Math.round(rgb[k][ch] + (rgb[k + 1][ch] - rgb[k][ch]) * f);
        img.data[p + 3] = 255;
      }
    }
    octx.putImageData(img, 0, 0);
    ctx.drawImage(off, 0, 0);
  }

  function poly(ctx, pts) {
    ctx.beginPath();
    pts.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
    ctx.closePath();
  }

  function starPath(ctx, cx, cy, r, rot) {
    const pts = [];
    for (let i = 0; i < 10; i++) {
      const rr = i % 2 ? r * 0.42 : r;
      const a = rot - Math.PI / 2 + (i * Math.PI) / 5;
      pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
    }
    poly(ctx, pts);
  }

  function roundRect(ctx, x, y, w, h, r) {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
  }

  // Geometric backdrops, drawn in unit space (0..240) and scaled.
  const motifs = {
    rings(ctx, c) {
      ctx.strokeStyle = c;
      ctx.lineWidth = 9;
      for (let r = 30, i = 0; r < 360; r += 26, i++) {
        ctx.globalAlpha = 0.32 - i * 0.02;
        ctx.beginPath();
        ctx.arc(215, 220, r, 0, TAU);
        ctx.stroke();
      }
    },
    stripes(ctx, c) {
      ctx.fillStyle = c;
      for (let i = -6; i < 10; i++) {
        ctx.globalAlpha = i % 2 ? 0.1 : 0.2;
        poly(ctx, [
          [i * 36, 0],
          [i * 36 + 18, 0],
          [i * 36 + 18 - 240, 240],
          [i * 36 - 240, 240],
        ]);
        ctx.fill();
      }
    },
    chevrons(ctx, c) {
      ctx.strokeStyle = c;
      ctx.lineWidth = 14;
      ctx.lineJoin = 'miter';
      for (let i = 0; i < 6; i++) {
        ctx.globalAlpha = 0.35 - i * 0.05;
        const y = 160 + i * 30;
        ctx.beginPath();
        ctx.moveTo(-20, y - 100);
        ctx.lineTo(120, y);
        ctx.lineTo(260, y - 100);
        ctx.stroke();
      }
    },
    triangles(ctx, c, rnd) {
      ctx.fillStyle = c;
      for (let i = 0; i < 9; i++) {
        ctx.globalAlpha = 0.08 + rnd() * 0.18;
        const x = rnd() * 260 - 10,
          y = rnd() * 260 - 10,
          s = 50 + rnd() * 90,
          a = rnd() * TAU;
        poly(
          ctx,
          [0, 1, 2].map((k) => [
            x + Math.cos(a + (k * TAU) / 3) * s,
            y + Math.sin(a + (k * TAU) / 3) * s,
          ]),
        );
        ctx.fill();
      }
    },
    burst(ctx, c) {
      ctx.fillStyle = c;
      const n = 18;
      for (let i = 0; i < n; i += 2) {
        ctx.globalAlpha = 0.18;
        const a0 = (i / n) * TAU,
          a1 = ((i + 1) / n) * TAU;
        poly(ctx, [
          [120, 120],
          [120 + Math.cos(a0) * 400, 120 + Math.sin(a0) * 400],
          [120 + Math.cos(a1) * 400, 120 + Math.sin(a1) * 400],
        ]);
        ctx.fill();
      }
      ctx.globalAlpha = 0.25;
      ctx.beginPath();
      ctx.arc(120, 120, 70, 0, TAU);
      ctx.fill();
    },
    rays(ctx, c) {
      ctx.fillStyle = c;
      for (let i = 0; i < 12; i++) {
        ctx.globalAlpha = 0.12 + (i % 3) * 0.06;
        const a0 = Math.PI * (1 + i / 12),
          a1 = a0 + Math.PI / 30;
        poly(ctx, [
          [120, 250],
          [120 + Math.cos(a0) * 420, 250 + Math.sin(a0) * 420],
          [120 + Math.cos(a1) * 420, 250 + Math.sin(a1) * 420],
        ]);
        ctx.fill();
      }
      ctx.globalAlpha = 0.3;
      ctx.beginPath();
      ctx.arc(120, 250, 60, 0, TAU);
      ctx.fill();
    },
    hexes(ctx, c) {
      ctx.strokeStyle = c;
      ctx.lineWidth = 3;
      const r = 22,
        w = Math.sqrt(3) * r;
      for (let row = -1; row < 9; row++) {
        for (let col = -1; col < 8; col++) {
          const x = col * w + (row % 2 ? w / 2 : 0),
            y = row * r * 1.5;
          ctx.globalAlpha = 0.1 + 0.3 * Math.max(0, 1 - Math.hypot(x - 200, y - 40) / 260);
          poly(
            ctx,
            [0, 1, 2, 3, 4, 5].map((k) => [
              x + Math.cos(Math.PI / 6 + (k * TAU) / 6) * r,
              y + Math.sin(Math.PI / 6 + (k * TAU) / 6) * r,
            ]),
          );
          ctx.stroke();
        }
      }
    },
    dots(ctx, c) {
      ctx.fillStyle = c;
      ctx.globalAlpha = 0.3;
      for (let y = 8; y < 240; y += 16) {
        for (let x = 8; x < 240; x += 16) {
          const r = 1 + ((x + y) / 480) * 6.5;
          ctx.beginPath();
          ctx.arc(x, y, r, 0, TAU);
          ctx.fill();
        }
      }
    },
    diamonds(ctx, c) {
      ctx.fillStyle = c;
      for (let y = 0; y <= 240; y += 48) {
        for (let x = 0; x <= 240; x += 48) {
          const off = (y / 48) % 2 ? 24 : 0;
          ctx.globalAlpha = 0.08 + ((x + y) / 480) * 0.22;
          poly(ctx, [
            [x + off, y - 18],
            [x + off + 18, y],
            [x + off, y + 18],
            [x + off - 18, y],
          ]);
          ctx.fill();
        }
      }
    },
    bolt(ctx, c) {
      ctx.fillStyle = c;
      ctx.globalAlpha = 0.3;
      poly(ctx, [
        [150, -10],
        [60, 130],
        [115, 130],
        [80, 250],
        [190, 95],
        [132, 95],
        [185, -10],
      ]);
      ctx.fill();
      ctx.globalAlpha = 0.12;
      poly(ctx, [
        [0, 40],
        [240, 0],
        [240, 18],
        [0, 58],
      ]);
      ctx.fill();
      poly(ctx, [
        [0, 200],
        [240, 160],
        [240, 178],
        [0, 218],
      ]);
      ctx.fill();
    },
    arrows(ctx, c) {
      ctx.strokeStyle = c;
      ctx.fillStyle = c;
      ctx.lineWidth = 6;
      for (let i = 0; i < 4; i++) {
        ctx.globalAlpha = 0.32 - i * 0.06;
        const o = i * 44;
        ctx.beginPath();
        ctx.moveTo(-10 + o, 250);
        ctx.lineTo(150 + o, 20);
        ctx.stroke();
        const ang = Math.atan2(20 - 250, 160);
        const tx = 150 + o + Math.cos(ang) * 8,
          ty = 20 + Math.sin(ang) * 8;
        poly(ctx, [
          [tx, ty],
          [tx - Math.cos(ang - 0.45) * 30, ty - Math.sin(ang - 0.45) * 30],
          [tx - Math.cos(ang + 0.45) * 30, ty - Math.sin(ang + 0.45) * 30],
        ]);
        ctx.fill();
      }
    },
    circuit(ctx, c, rnd) {
      ctx.strokeStyle = c;
      ctx.fillStyle = c;
      ctx.lineWidth = 3;
      for (let i = 0; i < 14; i++) {
        ctx.globalAlpha = 0.25 + rnd() * 0.35;
        let x = Math.round(rnd() * 12) * 20,
          y = Math.round(rnd() * 12) * 20;
        ctx.beginPath();
        ctx.moveTo(x, y);
        for (let k = 0; k < 3; k++) {
          if (k % 2) y += (rnd() < 0.5 ? -1 : 1) * (20 + Math.round(rnd() * 3) * 20);
          else x += (rnd() < 0.5 ? -1 : 1) * (20 + Math.round(rnd() * 3) * 20);
          ctx.lineTo(x, y);
        }
        ctx.stroke();
        ctx.beginPath();
        ctx.arc(x, y, 5, 0, TAU);
        ctx.fill();
      }
    },
    stars(ctx, c, rnd) {
      ctx.fillStyle = c;
      for (let i = 0; i < 16; i++) {
        ctx.globalAlpha = 0.15 + rnd() * 0.3;
        starPath(ctx, rnd() * 240, rnd() * 240, 5 + rnd() * 12, rnd());
        ctx.fill();
      }
      ctx.globalAlpha = 0.18;
      starPath(ctx, 185, 60, 70, 0.2);
      ctx.fill();
    },
    grid(ctx, c) {
      // retro horizon: sun + receding floor lines
      ctx.fillStyle = c;
      ctx.globalAlpha = 0.28;
      ctx.beginPath();
      ctx.arc(120, 120, 64, Math.PI, TAU);
      ctx.fill();
      ctx.strokeStyle = c;
      ctx.lineWidth = 2;
      ctx.globalAlpha = 0.45;
      for (let i = 0; i < 8; i++) {
        const y = 120 + Math.pow(i / 7, 1.8) * 120;
        ctx.beginPath();
        ctx.moveTo(0, y);
        ctx.lineTo(240, y);
        ctx.stroke();
      }
      for (let i = -6; i <= 6; i++) {
        ctx.beginPath();
        ctx.moveTo(120 + i * 10, 120);
        ctx.lineTo(120 + i * 60, 240);
        ctx.stroke();
      }
    },
    waves(ctx, c) {
      ctx.fillStyle = c;
      for (let i = 0; i < 5; i++) {
        ctx.globalAlpha = 0.1 + i * 0.05;
        const base = 110 + i * 28;
        ctx.beginPath();
        ctx.moveTo(0, 240);
        for (let x = 0; x <= 240; x += 6) ctx.lineTo(x, base + Math.sin(x / 24 + i * 1.3) * 9);
        ctx.lineTo(240, 240);
        ctx.closePath();
        ctx.fill();
      }
    },
    moon(ctx, c) {
      ctx.fillStyle = c;
      ctx.globalAlpha = 0.3;
      ctx.beginPath();
      ctx.arc(170, 70, 52, 0, TAU);
      ctx.fill();
      ctx.globalAlpha = 0.12;
      ctx.beginPath();
      ctx.arc(170, 70, 80, 0, TAU);
      ctx.fill();
      // skyline blocks along the bottom
      ctx.globalAlpha = 0.5;
      ctx.fillStyle = '#000';
      const hs = [60, 90, 45, 110, 70, 95, 50, 80];
      hs.forEach((h, i) => ctx.fillRect(i * 30, 240 - h, 26, h));
    },
    split(ctx, c) {
      ctx.fillStyle = c;
      ctx.globalAlpha = 0.2;
      poly(ctx, [
        [0, 0],
        [150, 0],
        [90, 240],
        [0, 240],
      ]);
      ctx.fill();
      ctx.globalAlpha = 0.5;
      ctx.strokeStyle = c;
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.moveTo(150, 0);
      ctx.lineTo(90, 240);
      ctx.stroke();
    },
    arcs(ctx, c) {
      ctx.strokeStyle = c;
      ctx.lineWidth = 16;
      for (let i = 0; i < 4; i++) {
        ctx.globalAlpha = 0.32 - i * 0.06;
        ctx.beginPath();
        ctx.arc(0, 0, 90 + i * 40, 0, Math.PI / 2);
        ctx.stroke();
      }
    },
  };

  // Biggest bold sans-serif that fits the box, centred, white with a soft shadow.
  function label(ctx, text, cx, cy, maxW, maxH, color = '#fff', shadow = 'rgba(0,0,0,0.45)') {
    let size = maxH;
    ctx.font = `bold ${size}px sans-serif`;
    const w = ctx.measureText(text).width;
    if (w > maxW) size = Math.floor((size * maxW) / w);
    ctx.font = `bold ${size}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    ctx.globalAlpha = 1;
    ctx.shadowColor = shadow;
    ctx.shadowBlur = size * 0.12;
    ctx.shadowOffsetY = size * 0.04;
    ctx.fillStyle = color;
    // centre on the ink box, not the em box, so caps sit visually centred
    const m = ctx.measureText(text);
    ctx.fillText(text, cx, cy + (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2);
    ctx.shadowColor = 'transparent';
  }

  const BRANDS = {
    velmora: { a: '#3d8bfd', b: '#123a8c', ring: '#9cc4ff', glyph: 'V' },
    corvina: { a: '#6a2bb8', b: '#250a4d', ring: '#c9a7ff', glyph: 'C' },
  };

  // Monogram drawn from paths so it looks identical regardless of installed fonts.
  function monogram(ctx, brand, cx, cy, size) {
    ctx.save();
    ctx.translate(cx - size / 2, cy - size / 2);
    ctx.scale(size / 64, size / 64);
    ctx.fillStyle = '#fff';
    ctx.strokeStyle = '#fff';
    ctx.shadowColor = 'rgba(0,0,0,0.3)';
    ctx.shadowBlur = 3;
    ctx.shadowOffsetY = 1.5;
    if (BRANDS[brand].glyph === 'V') {
      poly(ctx, [
        [11, 14],
        [22.5, 14],
        [32, 40.5],
        [41.5, 14],
        [53, 14],
        [38.5, 51],
        [25.5, 51],
      ]);
      ctx.fill();
    } else {
      ctx.lineWidth = 11;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.arc(33, 32, 17.5, Math.PI * 0.27, Math.PI * 1.73);
      ctx.stroke();
    }
    ctx.restore();
  }

  function brandBackground(ctx, W, H, brand) {
    const b = BRANDS[brand];
    // vertical so each row is one colour: keeps the lossless icons small
    fillGradient(ctx, W, H, [b.a, b.b], 0, 0, 0, H);
    // faint rings give the flat colour some depth
    ctx.save();
    ctx.strokeStyle = b.ring;
    ctx.lineWidth = W * 0.035;
    for (let i = 0; i < 3; i++) {
      ctx.globalAlpha = 0.16 - i * 0.04;
      ctx.beginPath();
      ctx.arc(W * 0.5, H * 0.5, W * (0.38 + i * 0.16), 0, TAU);
      ctx.stroke();
    }
    ctx.restore();
  }

  const painters = {
    tile(ctx, W, H, j, rnd) {
      fillGradient(ctx, W, H, [j.a, j.b]);
      ctx.save();
      ctx.scale(W / 240, H / 240);
      motifs[j.m](ctx, j.c, rnd);
      ctx.restore();
      // soft top-left highlight
      const r = ctx.createRadialGradient(W * 0.2, H * 0.15, 0, W * 0.2, H * 0.15, W * 0.8);
      r.addColorStop(0, 'rgba(255,255,255,0.16)');
      r.addColorStop(1, 'rgba(255,255,255,0)');
      ctx.globalAlpha = 1;
      ctx.fillStyle = r;
      ctx.fillRect(0, 0, W, H);
      label(ctx, j.text, W / 2, H / 2, W * 0.8, H * (j.text.length > 2 ? 0.4 : 0.46));
    },
    placeholder(ctx, W, H) {
      fillGradient(ctx, W, H, ['#8a9099', '#5b616a']);
      ctx.save();
      ctx.scale(W / 240, H / 240);
      ctx.strokeStyle = '#e3e6ea';
      ctx.fillStyle = '#e3e6ea';
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.lineWidth = 9;
      // antennae
      ctx.beginPath();
      ctx.moveTo(95, 50);
      ctx.lineTo(120, 78);
      ctx.lineTo(148, 44);
      ctx.stroke();
      // cabinet + screen
      roundRect(ctx, 48, 78, 144, 102, 16);
      ctx.stroke();
      ctx.globalAlpha = 0.25;
      roundRect(ctx, 62, 92, 116, 74, 8);
      ctx.fill();
      ctx.globalAlpha = 1;
      // stand
      ctx.beginPath();
      ctx.moveTo(92, 196);
      ctx.lineTo(148, 196);
      ctx.stroke();
      ctx.restore();
    },
    profile(ctx, W, H) {
      ctx.fillStyle = '#e4e7eb';
      ctx.fillRect(0, 0, W, H);
      ctx.save();
      ctx.scale(W / 240, H / 240);
      ctx.fillStyle = '#a3aab3';
      ctx.beginPath();
      ctx.arc(120, 96, 44, 0, TAU);
      ctx.fill();
      ctx.beginPath();
      ctx.ellipse(120, 248, 92, 96, 0, Math.PI, TAU);
      ctx.fill();
      ctx.restore();
    },
    premium(ctx, W, H) {
      fillGradient(ctx, W, H, ['#fbe38e', '#e8b730', '#c08a12', '#f0c94a'], 0, 0, W, H * 0.6);
      // diagonal sheen
      ctx.fillStyle = '#fff';
      [
        [360, 60, 0.18],
        [450, 26, 0.12],
        [520, 12, 0.1],
      ].forEach(([x, w, a]) => {
        ctx.globalAlpha = a;
        poly(ctx, [
          [x, 0],
          [x + w, 0],
          [x + w - 120, H],
          [x - 120, H],
        ]);
        ctx.fill();
      });
      ctx.globalAlpha = 1;
      // crown
      const ink = '#4a3300';
      ctx.fillStyle = ink;
      ctx.shadowColor = 'rgba(255,250,220,0.6)';
      ctx.shadowOffsetY = 2;
      poly(ctx, [
        [70, 150],
        [60, 62],
        [105, 105],
        [140, 45],
        [175, 105],
        [220, 62],
        [210, 150],
      ]);
      ctx.fill();
      roundRect(ctx, 66, 156, 148, 18, 5);
      ctx.fill();
      ctx.shadowColor = 'transparent';
      [
        [60, 62],
        [140, 45],
        [220, 62],
      ].forEach(([x, y]) => {
        ctx.beginPath();
        ctx.arc(x, y, 10, 0, TAU);
        ctx.fill();
      });
      ctx.fillStyle = '#f6d56a';
      [
        [105, 128],
        [140, 122],
        [175, 128],
      ].forEach(([x, y]) => {
        ctx.beginPath();
        ctx.arc(x, y, 8, 0, TAU);
        ctx.fill();
      });
      label(ctx, 'PRO', 470, 104, 400, 130, ink, 'rgba(255,250,220,0.7)');
    },
    gmark(ctx, W, H) {
      ctx.clearRect(0, 0, W, H);
      ctx.save();
      ctx.scale(W / 96, H / 96);
      const cx = 48,
        cy = 48,
        r = 30,
        lw = 15;
      ctx.lineWidth = lw;
      const deg = Math.PI / 180;
      [
        ['#3b7ded', 0, 45],
        ['#2f9e4f', 45, 135],
        ['#f2b600', 135, 205],
        ['#e0463a', 205, 318],
      ].forEach(([col, a0, a1]) => {
        ctx.strokeStyle = col;
        ctx.beginPath();
        ctx.arc(cx, cy, r, a0 * deg, a1 * deg);
        ctx.stroke();
      });
      ctx.fillStyle = '#3b7ded';
      ctx.fillRect(cx, cy - lw / 2, r + lw / 2, lw);
      ctx.restore();
    },
    // A gold disc with a white star: the paid edition's badge in the settings row.
    pro(ctx, W, H) {
      ctx.clearRect(0, 0, W, H);
      const cx = W / 2,
        cy = H / 2,
        r = W * 0.46;
      const g = ctx.createLinearGradient(0, 0, W, H);
      g.addColorStop(0, '#fbe38e');
      g.addColorStop(0.55, '#e8b730');
      g.addColorStop(1, '#b07a0c');
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(cx, cy, r, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = 'rgba(74,51,0,0.55)';
      ctx.lineWidth = W * 0.04;
      ctx.stroke();
      const spikes = [];
      for (let i = 0; i < 10; i++) {
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const rr = i % 2 === 0 ? r * 0.62 : r * 0.26;
        spikes.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
      }
      ctx.fillStyle = '#ffffff';
      poly(ctx, spikes);
      ctx.fill();
    },
    promo(ctx, W, H, j) {
      brandBackground(ctx, W, H, j.brand);
      monogram(ctx, j.brand, W / 2, H / 2, W * 0.72);
    },
    icon(ctx, W, H, j) {
      ctx.clearRect(0, 0, W, H);
      if (j.style === 'any') {
        // rounded square on transparency; launchers that don't mask still look tidy
        ctx.save();
        roundRect(ctx, 0, 0, W, H, W * 0.22);
        ctx.clip();
        brandBackground(ctx, W, H, j.brand);
        ctx.restore();
        monogram(ctx, j.brand, W / 2, H / 2, W * 0.74);
      } else if (j.style === 'maskable') {
        // full bleed; glyph ink stays well inside the 80% safe circle
        brandBackground(ctx, W, H, j.brand);
        monogram(ctx, j.brand, W / 2, H / 2, W * 0.6);
      } else {
        brandBackground(ctx, W, H, j.brand);
        monogram(ctx, j.brand, W / 2, H / 2, W * 0.72);
      }
    },
  };

  const MIME = { webp: 'image/webp', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };
  return jobs.map((j) => {
    const canvas = document.createElement('canvas');
    canvas.width = j.w;
    canvas.height = j.h;
    const ctx = canvas.getContext('2d');
    painters[j.kind](ctx, j.w, j.h, j, seeded(j.file));
    const ext = j.file.split('.').pop().toLowerCase();
    return { file: j.file, url: canvas.toDataURL(MIME[ext], j.q) };
  });
}

// Reads width/height back out of the encoded bytes so a bad export can't slip through.
function imageSize(buf, ext) {
  if (ext === 'png') {
    if (buf.toString('ascii', 1, 4) !== 'PNG') return null;
    return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
  }
  if (ext === 'webp') {
    if (buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WEBP')
      return null;
    const chunk = buf.toString('ascii', 12, 16);
    if (chunk === 'VP8 ') return [buf.readUInt16LE(26) & 0x3fff, buf.readUInt16LE(28) & 0x3fff];
    if (chunk === 'VP8L') {
      const b = buf.readUInt32LE(21);
      return [(b & 0x3fff) + 1, ((b >> 14) & 0x3fff) + 1];
    }
    if (chunk === 'VP8X') return [buf.readUIntLE(24, 3) + 1, buf.readUIntLE(27, 3) + 1];
    return null;
  }
  // JPEG: walk markers to the first SOFn
  if (buf[0] !== 0xff || buf[1] !== 0xd8) return null;
  let i = 2;
  while (i < buf.length) {
    const marker = buf[i + 1];
    const len = buf.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return [buf.readUInt16BE(i + 7), buf.readUInt16BE(i + 5)];
    }
    i += 2 + len;
  }
  return null;
}

// Chromium writes PNGs with one fixed filter and fast deflate; re-pack them losslessly
// (per-row filter choice, max compression, RGB when fully opaque) to cut icon size.
function crc32(buf) {
  let crc = ~0;
  for (const byte of buf) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return ~crc >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c,
    pa = Math.abs(p - a),
    pb = Math.abs(p - b),
    pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// Returns { w, h, bpp, rows: Buffer[] } of unfiltered scanlines.
function decodePng(buf) {
  let i = 8,
    ihdr = null;
  const idat = [];
  while (i < buf.length) {
    const len = buf.readUInt32BE(i),
      type = buf.toString('ascii', i + 4, i + 8);
    const data = buf.subarray(i + 8, i + 8 + len);
    if (type === 'IHDR') ihdr = data;
    if (type === 'IDAT') idat.push(data);
    i += 12 + len;
  }
  const w = ihdr.readUInt32BE(0),
    h = ihdr.readUInt32BE(4);
  if (ihdr[8] !== 8 || ihdr[12] !== 0 || ![2, 6].includes(ihdr[9]))
    throw new Error('unexpected PNG layout');
  const bpp = ihdr[9] === 6 ? 4 : 3,
    stride = w * bpp;
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const rows = [];
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    const f = raw[y * (stride + 1)],
      src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = Buffer.alloc(stride);
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? row[x - bpp] : 0,
        b = prev[x],
        c = x >= bpp ? prev[x - bpp] : 0;
      const pred =
        f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
      row[x] = (src[x] + pred) & 255;
    }
    rows.push(row);
    prev = row;
  }
  return { w, h, bpp, rows };
}

function repackPng(buf) {
  let { w, h, bpp, rows } = decodePng(buf);
  if (bpp === 4 && rows.every((r) => r.every((v, k) => k % 4 !== 3 || v === 255))) {
    rows = rows.map((r) => {
      const o = Buffer.alloc(w * 3);
      for (let x = 0; x < w; x++) r.copy(o, x * 3, x * 4, x * 4 + 3);
      return o;
    });
    bpp = 3;
  }
  const stride = w * bpp,
    out = [];
  let prev = Buffer.alloc(stride);
  for (const row of rows) {
    let best = null,
      bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const line = Buffer.alloc(stride + 1);
      line[0] = f;
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? row[x - bpp] : 0,
          b = prev[x],
          c = x >= bpp ? prev[x - bpp] : 0;
        const pred =
          f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[x] - pred) & 255;
        line[x + 1] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = line;
      }
    }
    out.push(best);
    prev = row;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = bpp === 4 ? 6 : 2;
  const idat = zlib.deflateSync(Buffer.concat(out), { level: 9, memLevel: 9 });
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', idat),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  return png.length < buf.length ? png : buf;
}

// Same pixels in, same pixels out: compare RGBA of both encodings.
function samePixels(a, b) {
  const rgba = (img) =>
    Buffer.concat(
      img.rows.map((r) => {
        if (img.bpp === 4) return r;
        const o = Buffer.alloc(img.w * 4, 255);
        for (let x = 0; x < img.w; x++) r.copy(o, x * 4, x * 3, x * 3 + 3);
        return o;
      }),
    );
  return rgba(decodePng(a)).equals(rgba(decodePng(b)));
}

async function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = path.join(dir, name);
      try {
        await access(p, fsc.X_OK);
        return p;
      } catch {
        /* keep looking */
      }
    }
  }
  return '/usr/bin/chromium';
}

// Optional grid of every output on a checkerboard, for a quick visual review.
function paintSheet(items) {
  const cell = 200,
    pad = 10,
    cols = 6;
  const rows = Math.ceil(items.length / cols);
  const c = document.createElement('canvas');
  c.width = cols * (cell + pad) + pad;
  c.height = rows * (cell + pad + 16) + pad;
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, c.width, c.height);
  return Promise.all(
    items.map(
      ({ file, url }) =>
        new Promise((res) => {
          const img = new Image();
          img.onload = () => res({ file, img });
          img.src = url;
        }),
    ),
  ).then((loaded) => {
    loaded.forEach(({ file, img }, i) => {
      const x = pad + (i % cols) * (cell + pad),
        y = pad + Math.floor(i / cols) * (cell + pad + 16);
      for (let k = 0; k < 100; k++) {
        ctx.fillStyle = (k + Math.floor(k / 10)) % 2 ? '#ddd' : '#f4f4f4';
        ctx.fillRect(x + (k % 10) * 20, y + Math.floor(k / 10) * 20, 20, 20);
      }
      const s = Math.min(cell / img.width, cell / img.height);
      ctx.drawImage(
        img,
        x + (cell - img.width * s) / 2,
        y + (cell - img.height * s) / 2,
        img.width * s,
        img.height * s,
      );
      ctx.fillStyle = '#000';
      ctx.font = '11px sans-serif';
      ctx.textAlign = 'left';
      ctx.fillText(file.split('/').pop(), x, y + cell + 12);
    });
    return c.toDataURL('image/png');
  });
}

async function main() {
  const sheetArg = process.argv.indexOf('--sheet');
  const sheetPath = sheetArg > 0 ? process.argv[sheetArg + 1] : null;

  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  let failed = 0;
  let total = 0;
  try {
    const page = await browser.newPage();
    await page.goto('about:blank');
    const jobs = OUTPUTS.map((o) => ({
      ...o,
      q: o.file.endsWith('.png') ? undefined : (o.q ?? Q),
    }));
    const results = await page.evaluate(paintAll, jobs);

    for (const { file, url } of results) {
      const entry = OUTPUTS.find((o) => o.file === file);
      const ext = file.split('.').pop().toLowerCase();
      const want = ext === 'jpeg' || ext === 'jpg' ? 'image/jpeg' : `image/${ext}`;
      const m = /^data:([^;]+);base64,(.*)$/.exec(url);
      if (!m || m[1] !== want) {
        console.error(`FAIL ${file}: encoder returned ${m ? m[1] : 'nothing'}`);
        failed++;
        continue;
      }
      let buf = Buffer.from(m[2], 'base64');
      if (ext === 'png') {
        const packed = repackPng(buf);
        if (!samePixels(buf, packed)) {
          console.error(`FAIL ${file}: PNG re-pack changed pixels`);
          failed++;
          continue;
        }
        buf = packed;
      }
      const size = imageSize(buf, ext === 'jpeg' || ext === 'jpg' ? 'jpg' : ext);
      if (!size || size[0] !== entry.w || size[1] !== entry.h) {
        console.error(`FAIL ${file}: got ${size}, want ${entry.w}x${entry.h}`);
        failed++;
        continue;
      }
      const out = path.join(PUBLIC, file);
      await mkdir(path.dirname(out), { recursive: true });
      await writeFile(out, buf);
      total += buf.length;
      console.log(`${String(buf.length).padStart(7)}  ${size.join('x').padEnd(8)} public/${file}`);
    }

    const fav = path.join(PUBLIC, 'favicon.svg');
    await writeFile(fav, FAVICON_SVG);
    total += Buffer.byteLength(FAVICON_SVG);
    console.log(
      `${String(Buffer.byteLength(FAVICON_SVG)).padStart(7)}  vector   public/favicon.svg`,
    );

    if (sheetPath) {
      const items = await Promise.all(
        OUTPUTS.map(async (o) => {
          const ext = o.file.split('.').pop().toLowerCase();
          const mime = ext === 'jpeg' || ext === 'jpg' ? 'image/jpeg' : `image/${ext}`;
          const b = await readFile(path.join(PUBLIC, o.file));
          return { file: o.file, url: `data:${mime};base64,${b.toString('base64')}` };
        }),
      );
      items.push({
        file: 'favicon.svg',
        url: `data:image/svg+xml;base64,${Buffer.from(FAVICON_SVG).toString('base64')}`,
      });
      const sheet = await page.evaluate(paintSheet, items);
      await writeFile(sheetPath, Buffer.from(sheet.split(',')[1], 'base64'));
      console.log(`sheet -> ${sheetPath}`);
    }
  } finally {
    await browser.close();
  }
  console.log(`${OUTPUTS.length + 1} files, ${total} bytes`);
  if (failed) {
    console.error(`${failed} output(s) failed`);
    process.exit(1);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

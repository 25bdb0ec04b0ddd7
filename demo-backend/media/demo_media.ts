import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../api';

/** Where the seeded audio and video items point their "videoUrl" (joined to the service's origin). */
export const DEMO_AUDIO_PATH = '/media/sound/demo_tone.wav';
export const DEMO_VIDEO_PATH = '/media/video/demo_clip.mp4';

const SAMPLE_RATE = 22050;

/** A short chime written sample by sample: a C major arpeggio with soft attacks, 16-bit mono PCM. */
export function demoToneWav(): Buffer {
  const notes = [523.25, 659.25, 783.99, 1046.5, 783.99, 659.25, 523.25, 392];
  const noteSeconds = 0.5;
  const samples = Math.round(notes.length * noteSeconds * SAMPLE_RATE);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / SAMPLE_RATE;
    const n = Math.min(notes.length - 1, Math.floor(t / noteSeconds));
    const local = t - n * noteSeconds;
    const envelope = Math.min(1, local / 0.02) * Math.exp(-local * 5);
    const f = notes[n];
    const v = envelope * (0.7 * Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t));
    data.writeInt16LE(Math.round(v * 0.6 * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Answers a byte range when asked (players seek and phones insist on ranges), else the whole file. */
function sendMedia(req: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string) {
  reply.header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=86400').type(type);
  reply.header('Access-Control-Allow-Origin', '*');
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(bytes);
  const size = bytes.length;
  let start: number;
  let end: number;
  if (range[1] === '') {
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
  }
  if (start >= size || start > end) {
    return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  }
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${size}`)
    .send(bytes.subarray(start, end + 1));
}

/** The demo sound and clip that audio and video items play. */
export const demoMediaRoutes: RouteModule = (api) => {
  let wav: Buffer | null = null;
  let clip: Buffer | null = null;
  api.app.get(DEMO_AUDIO_PATH, (req, reply) => sendMedia(req, reply, (wav ??= demoToneWav()), 'audio/wav'));
  api.app.get(DEMO_VIDEO_PATH, (req, reply) => {
    // Made by files/make_demo_clip.sh and kept in the repo: nothing is downloaded.
    clip ??= readFileSync(fileURLToPath(new URL('./files/demo_clip.mp4', import.meta.url)));
    return sendMedia(req, reply, clip, 'video/mp4');
  });
};

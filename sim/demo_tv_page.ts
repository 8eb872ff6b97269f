/**
 * What the demo terminals' screens would show, so that a person can pair the pad by
 * hand: each terminal's ID and room, what to type or do on the pad, the verification
 * code a box shows when asked for one, the QR code to scan, a button that puts the
 * terminal to sleep or wakes it, and one that has it join a meeting by itself or leave it. Served by the stand-in as a plain page (GET /tv) and
 * echoed on the console.
 */
import type { ServerResponse } from 'node:http';
import QRCode from 'qrcode';
import { demoInstructions, demoTerminal } from './demo_terminals';
import type { Sim } from './sim_server';
import { boxPairing } from './terminals/behaviours/box_pairing';
import { equipment } from './terminals/behaviours/equipment';
import type { Terminal } from './terminals/terminal';

export const DEMO_TV_PATH = '/tv';

const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function qrCode(): string {
  let code = '';
  for (let i = 0; i < 6; i++) code += CODE_CHARS[Math.floor(Math.random() * CODE_CHARS.length)];
  return code;
}

/**
 * The pairing QR code's text of a terminal. A box's code carries the code it checks;
 * when it shows none, it gets one now (a typed pairing later asks for its own).
 */
export function pairingText(terminal: Terminal): string {
  const query = new URLSearchParams({ boxid: terminal.boxId, box_env: 'E', app_id: String(terminal.appId) });
  if (terminal.kind === 'box') {
    const pairing = boxPairing(terminal);
    pairing.shownCode ??= qrCode();
    query.set('verify_code', pairing.shownCode);
  }
  return `https://pair.tessaly.example/bind?${query.toString()}`;
}

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

const KIND_NAMES: Record<Terminal['kind'], string> = { box: '盒子', rooms: 'Rooms PC', tv: 'Android TV' };

async function terminalCard(terminal: Terminal): Promise<string> {
  const text = pairingText(terminal);
  const svg = await QRCode.toString(text, { type: 'svg', margin: 2, width: 240 });
  const code = terminal.kind === 'box' ? boxPairing(terminal).shownCode : undefined;
  const sleeping = equipment(terminal).sleeping;
  const inMeeting = terminal.state.meeting !== undefined;
  const demo = demoTerminal(terminal.boxId);
  return `<section data-terminal="${escape(terminal.boxId)}">
  <h2>${escape(terminal.boxId)} <small>(${KIND_NAMES[terminal.kind]}${terminal.online ? '' : '，离线'})</small></h2>
  <p class="room">${escape(terminal.state.roomName || '（未设置会议室名称）')}</p>
  ${demo ? `<p class="how" data-how-to="${escape(terminal.boxId)}">${escape(demoInstructions(demo))}</p>` : ''}
  ${demo ? `<ul class="shows" data-shows="${escape(terminal.boxId)}">${demo.shows.map((line) => `<li>${escape(line)}</li>`).join('')}</ul>` : ''}
  ${code !== undefined ? `<p>验证码 <b class="code" data-box-id="${escape(terminal.boxId)}">${escape(code)}</b></p>` : '<p>&nbsp;</p>'}
  <div class="qr" data-pairing-text="${escape(text)}">${svg}</div>
  <p><button type="button" data-sleep-box-id="${escape(terminal.boxId)}" data-sleeping="${sleeping}">${sleeping ? '休眠中：点此唤醒' : '进入休眠'}</button>
  <button type="button" data-meeting-box-id="${escape(terminal.boxId)}" data-in-meeting="${inMeeting}">${inMeeting ? '会议中：点此离会' : '在电视上入会'}</button></p>
</section>`;
}

export interface DemoTvPageOptions {
  /** The stand-in knows only these terminals: say what any other box ID gets. */
  knownTerminalsOnly?: boolean;
}

/** The page: one card per terminal; it reloads itself so that a requested code shows up. */
export async function demoTvPage(terminals: readonly Terminal[], options: DemoTvPageOptions = {}): Promise<string> {
  const cards = await Promise.all(terminals.map(terminalCard));
  const note = options.knownTerminalsOnly ? '<p class="note">输入其他任何盒子ID：平板提示盒子不存在。</p>' : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta http-equiv="refresh" content="2"><title>TV</title>
<style>
body { margin: 0; padding: 24px; background: #10131a; color: #fff; font-family: "PingFang SC", "Noto Sans CJK SC", sans-serif; }
main { display: flex; gap: 24px; flex-wrap: wrap; }
section { background: #1c2230; border-radius: 12px; padding: 16px 24px; width: 300px; }
h2 { margin: 0 0 8px; font-size: 22px; } small { color: #9aa; font-weight: 400; }
.room { margin: 0 0 4px; font-size: 18px; } .how { color: #cdd; font-size: 15px; min-height: 3em; } .note { color: #cdd; }
.code { font-size: 32px; letter-spacing: 6px; }
.shows { color: #cdd; font-size: 14px; padding-left: 18px; margin: 4px 0 8px; } .shows li { margin: 2px 0; }
.qr { background: #fff; border-radius: 8px; width: 240px; height: 240px; }
button { font-size: 16px; padding: 6px 14px; border-radius: 6px; border: none; }
</style></head>
<body>${note}<main>${cards.join('\n')}</main>
<script>
// the terminal's own remote: its sleep screen on and off
for (const b of document.querySelectorAll('[data-sleep-box-id]')) {
  b.addEventListener('click', () => fetch('/__sim/sleep', { method: 'POST', body: JSON.stringify({ boxId: b.dataset.sleepBoxId, sleeping: b.dataset.sleeping !== 'true' }) }).then(() => location.reload()));
}
// the terminal's own remote: join a meeting there, or leave it
for (const b of document.querySelectorAll('[data-meeting-box-id]')) {
  b.addEventListener('click', () => fetch('/__sim/meeting', { method: 'POST', body: JSON.stringify({ boxId: b.dataset.meetingBoxId, action: b.dataset.inMeeting === 'true' ? 'leave' : 'enter' }) }).then(() => location.reload()));
}
</script></body></html>`;
}

export async function serveDemoTvPage(res: ServerResponse, terminals: readonly Terminal[], options: DemoTvPageOptions = {}): Promise<void> {
  const html = await demoTvPage(terminals, options);
  res.statusCode = 200;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(html);
}

/**
 * Prints each terminal's ID and QR code, then every verification code a box is asked
 * to show, as it appears. Returns the stop of the watch.
 */
export async function startDemoConsole(sim: Sim, boxIds: readonly string[], log: (line: string) => void = console.log): Promise<() => void> {
  for (const id of boxIds) {
    const terminal = sim.terminal(id);
    const demo = demoTerminal(id);
    log(`\n${id} (${terminal.kind}, ${terminal.state.roomName})${demo ? `: ${demoInstructions(demo)}` : ''}; or open ${sim.baseUrl}${DEMO_TV_PATH}`);
    log(await QRCode.toString(pairingText(terminal), { type: 'terminal', small: true }));
  }
  const shown = new Map<string, string | undefined>();
  const boxes = boxIds.map((id) => sim.terminal(id)).filter((t) => t.kind === 'box');
  for (const box of boxes) shown.set(box.boxId, boxPairing(box).shownCode);
  const timer = setInterval(() => {
    for (const box of boxes) {
      const code = boxPairing(box).shownCode;
      if (code === shown.get(box.boxId)) continue;
      shown.set(box.boxId, code);
      if (code !== undefined) log(`${box.boxId} 验证码: ${code}`);
    }
  }, 250);
  return () => clearInterval(timer);
}

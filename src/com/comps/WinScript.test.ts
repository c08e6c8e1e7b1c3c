import { beforeEach, describe, expect, it } from 'vitest';
import { installParticlePack } from '../../quarro/component/particle/particlePack.fixture';
import { Script } from '../../quarro/component/script/Script';
import { WindowManager } from '../../quarro/core/WindowManager';
import { tableFixture, type TableFixture } from '../stacks/table.fixture';
import { Table } from '../Table';
import { TapSplash } from './TapSplash';
import { WinScript } from './WinScript';

let table: TableFixture;
let winScript: WinScript;
let splash: TapSplash;
let frameNo: number;
/** Each burst as `frame: x,y`, read from where the tap splash's emitters stand when it fires. */
let bursts: string[];
let completions: number[];

const place = (i: number) => {
  const p = Table.getFoundationPosition(i);
  return `${p.x},${p.y}`;
};

function frames(n: number): void {
  for (let i = 0; i < n; i++) {
    frameNo++;
    table.frame(16);
  }
}

beforeEach(() => {
  installParticlePack();
  winScript = new WinScript();
  splash = new TapSplash();
  table = tableFixture({
    extras: [
      ['WinScript', winScript],
      ['TapSplash', splash],
    ],
  });
  frameNo = 0;
  bursts = [];
  completions = [];
  const activate = splash.activate.bind(splash);
  splash.activate = (x, y) => {
    activate(x, y);
    const at = splash.particles.getEmitter('stars').position.value;
    bursts.push(`${frameNo}: ${at.x},${at.y}`);
  };
  winScript.onComplete?.connect(() => completions.push(frameNo));
});

describe('the win sequence', () => {
  it('bursts on the four foundations in order, about 0.2 s apart, then completes', () => {
    winScript.startScript();
    frames(70);
    // A frame of 16 ms: each 0.2 s delay takes 13 frames, and the next call acts in the frame after it.
    expect(bursts).toEqual([`1: ${place(0)}`, `15: ${place(1)}`, `29: ${place(2)}`, `43: ${place(3)}`]);
    expect(completions).toEqual([57]);
  });

  it('keeps the places it was built with when the window turns during the sequence', () => {
    const portrait = [0, 1, 2, 3].map(place);
    winScript.startScript();
    frames(1);
    WindowManager.width = 844;
    WindowManager.height = 390;
    WindowManager.resize.emit();
    expect([0, 1, 2, 3].map(place)).not.toEqual(portrait);
    frames(60);
    expect(bursts.map((b) => b.split(': ')[1])).toEqual(portrait);
    expect(completions).toEqual([57]);
  });

  it('a second win drops the first sequence and plays a new one at the places of the moment', () => {
    const left = [0, 1, 2, 3].map(place);
    winScript.startScript();
    frames(16);
    const first = winScript.script;
    Table.set_isRightHand(true);
    const right = [0, 1, 2, 3].map(place);
    expect(right).not.toEqual(left);
    winScript.startScript();
    expect(winScript.owner?.components.filter((c) => c instanceof Script)).toEqual([winScript.script]);
    expect(first?.owner).toBe(null);
    frames(70);
    expect(bursts).toEqual([
      `1: ${left[0]}`,
      `15: ${left[1]}`,
      `17: ${right[0]}`,
      `31: ${right[1]}`,
      `45: ${right[2]}`,
      `59: ${right[3]}`,
    ]);
    // One completion, at the end of the new sequence only.
    expect(completions).toEqual([73]);
  });
});

import { describe, expect, it } from 'vitest';
import { hours } from '../test-support';
import { InfoWindowStore, type ZInfoWindowEntity } from './info-window';

const [a, b] = hours(2);
const at = (weather = a, isLeft = false): ZInfoWindowEntity => ({ isLeft, weather, wave: null, cmems: null });

type Step = ['add' | 'prepare', ZInfoWindowEntity | null];

describe('the info window store', () => {
  it.each<[string, Step[], { ftime: number | null; shown: boolean }, number]>([
    ['a long press shows its hour', [['add', at()]], { ftime: a.ftime, shown: true }, 1],
    [
      'the same hour and side again tells no one',
      [
        ['add', at()],
        ['add', at()],
      ],
      { ftime: a.ftime, shown: true },
      1,
    ],
    [
      'a new hour',
      [
        ['add', at()],
        ['add', at(b)],
      ],
      { ftime: b.ftime, shown: true },
      2,
    ],
    [
      'a new side',
      [
        ['add', at()],
        ['add', at(a, true)],
      ],
      { ftime: a.ftime, shown: true },
      2,
    ],
    [
      'the end hides the window and keeps its hour',
      [
        ['add', at()],
        ['add', null],
      ],
      { ftime: a.ftime, shown: false },
      2,
    ],
    ['hiding a hidden window tells no one', [['add', null]], { ftime: null, shown: false }, 0],
    ['a prepared hour stays hidden', [['prepare', at(b)]], { ftime: b.ftime, shown: false }, 1],
    [
      'the hour already built is not built again',
      [
        ['add', at()],
        ['add', null],
        ['prepare', at()],
      ],
      { ftime: a.ftime, shown: false },
      2,
    ],
    [
      'a shown window is not prepared over',
      [
        ['add', at()],
        ['prepare', at(b)],
      ],
      { ftime: a.ftime, shown: true },
      1,
    ],
    [
      'showing the prepared hour only shows it',
      [
        ['prepare', at(b)],
        ['add', at(b)],
      ],
      { ftime: b.ftime, shown: true },
      2,
    ],
  ])('%s', (_, steps, want, notices) => {
    const store = new InfoWindowStore();
    let told = 0;
    store.subscribe(() => told++);
    for (const [kind, entity] of steps) {
      if (kind === 'add') store.add(entity);
      else if (entity) store.prepare(entity);
    }
    const view = store.get();
    expect({ ftime: view.entity?.weather.ftime ?? null, shown: view.shown }).toEqual(want);
    expect(told).toBe(notices);
  });
});

/*
 * Checks how the model narrows groups and stations to one area, and how it recovers from a load
 * without a top-level group. The model starts loading in its constructor, so the tests hand it
 * stub services and wait on its notifications before reading its getters.
 */
import { describe, expect, it } from 'vitest';
import { TideSite, TideSiteGroup } from '../tide/stations';
import { SiteMangerModel } from './site-manger-model';

const group = (groupId: string, levelId: number, parentId: string | null = null) =>
  new TideSiteGroup(groupId, groupId, parentId, levelId, null);
/**
 * The last argument is the area id that areaSites compares with selectedArea.
 */
const site = (name: string, areaId: string) => new TideSite(null, 1, null, name, 118, 24, 1, areaId);

async function loaded(groups: TideSiteGroup[], sites: TideSite[]) {
  const model = new SiteMangerModel({
    getAllTideSiteGroups: async () => groups,
    getAllTideSites: async () => sites,
  });
  // The constructor's load has only reached its first await here, so its closing notification
  // still finds this listener. Stations that failed to load would leave sites null and this
  // promise pending.
  await new Promise<void>((done) => model.addListener(() => model.sites !== null && done()));
  return model;
}

describe('SiteMangerModel', () => {
  it('lists the areas of the first top-level group only, the first selected, with its stations', async () => {
    const model = await loaded(
      [group('A', 0), group('B', 0), group('a1', 1, 'A'), group('b1', 1, 'B'), group('a2', 1, 'A')],
      [site('甲', 'a1'), site('乙', 'b1'), site('丙', 'a2'), site('无区', 'zz')],
    );
    expect(model.areas.map((g) => g.groupId)).toEqual(['a1', 'a2']);
    // 无区 names an area that no group has, so selecting a listed area never shows it.
    expect([model.selectedArea, model.areaSites.map((s) => s.name)]).toEqual(['a1', ['甲']]);
    model.selectArea('a2');
    expect(model.areaSites.map((s) => s.name)).toEqual(['丙']);
  });

  it.each([
    ['no groups (a failed request)', []],
    ['areas without a top-level group', [group('a1', 1, 'A')]],
  ])('ends as failed for %s, and a retry that gets the groups recovers', async (_, first) => {
    // The first load takes the failing answer and the retry takes the good one.
    const answers = [first, [group('A', 0), group('a1', 1, 'A')]];
    const model = new SiteMangerModel({
      getAllTideSiteGroups: async () => answers.shift() ?? [],
      getAllTideSites: async () => [site('甲', 'a1')],
    });
    const settled = () =>
      new Promise<void>((done) => {
        const check = () => {
          if (model.sites !== null && (model.failed || model.areaSites.length > 0)) {
            model.removeListener(check);
            done();
          }
        };
        model.addListener(check);
      });
    await settled();
    expect(model.failed).toBe(true);
    // Clearing the stations keeps check unsatisfied until the retry has stored its own.
    model.sites = null;
    void model.load();
    await settled();
    expect([model.failed, model.areaSites.map((s) => s.name)]).toEqual([false, ['甲']]);
  });
});

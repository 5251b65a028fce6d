/*
 * Drives the paged spot list through refreshes and pull-ups whose answers arrive in an order
 * picked by hand. `rig` hands the model a finder, a pause and a toast that record what they are
 * given, and a test then settles one recorded request or pause at a time. Requests sit in `calls`
 * in the order they were sent, so an index names a request even when it is answered late. The
 * cases cover joining pages, restoring after a failure, dropping overtaken answers and the keyword
 * rule.
 */
import { describe, expect, it } from 'vitest';
import { PageModel } from '../foundation/models/page-model';
import { FishingLocationsModel, FishingLocationsPageResponse } from './fishing-locations';
import { NETWORK_FAILED, SpotListModel } from './spot-list-model';

// The finder answers when the test says so: the order of answers is what these tests are about.
// Real HTTP to the stand-in is covered by the service's own tests and the browser tests.
interface Call {
  pageNo: number;
  pageSize: number;
  province: number;
  key: string;
  /**
   * Settles the request with these spot names. The paging block repeats the requested page number
   * and size unless `page` overrides them.
   */
  answer(spots: string[], page?: Partial<PageModel>): Promise<void>;
  /**
   * Settles the request with a response marked failed. The promise is not rejected, which matches
   * what the model expects of its finder.
   */
  fail(): Promise<void>;
}

/**
 * Builds a fresh model with its own records, so no case sees another's requests, toasts or pauses.
 */
function rig(requireKey = false) {
  const calls: Call[] = [];
  const toasts: string[] = [];
  const waits: (() => void)[] = [];
  const model = new SpotListModel({
    requireKey,
    toast: (m) => toasts.push(m),
    // The length of the pause is ignored: it lasts until `endWait` releases it, so no case spends
    // real time or needs fake timers.
    wait: () => new Promise((resolve) => waits.push(resolve)),
    find: (page, province, key) =>
      new Promise((resolve) => {
        const settle = async (response: FishingLocationsPageResponse) => {
          resolve(response);
          // Two turns of the microtask queue are needed. In the first the model applies the
          // answer; in the second the `finally` of `refresh` or `loadMore` clears its running
          // mark. With one turn fewer, a pull-up started right after an answer could still be
          // ignored as too early.
          await Promise.resolve();
          await Promise.resolve();
        };
        calls.push({
          pageNo: page.pageNo,
          pageSize: page.pageSize,
          province,
          key,
          answer: (names, p = {}) =>
            settle(
              new FishingLocationsPageResponse(
                names.map((name) => FishingLocationsModel.fromJson({ name })),
                new PageModel({ pageNo: page.pageNo, pageSize: page.pageSize, ...p }),
              ),
            ),
          fail: () => settle(FishingLocationsPageResponse.failure()),
        });
      }),
  });
  const names = () => model.spots.map((s) => s.name);
  const paging = () => [model.page.pageNo, model.page.pageSize, model.page.hasNext];
  /** Ends the pause of the oldest pull-up still waiting. */
  const endWait = async () => {
    // Oldest first. Throws when no pull-up is waiting, so a pull-up that was wrongly ignored shows
    // up here.
    waits.shift()!();
    // One turn lets `loadMore` resume after its pause and send its request, so `calls` is up to
    // date when this returns.
    await Promise.resolve();
  };
  return { model, calls, toasts, names, paging, endWait };
}

describe('SpotListModel', () => {
  it('pages through a province, and an answer for page 1 clears the list first', async () => {
    const { model, calls, names, paging, endWait } = rig();
    // Kept and not awaited yet: the refresh cannot finish before its request is answered on the
    // next line.
    const first = model.refresh('', 440000);
    await calls[0].answer(['a', 'b'], { hasNext: true });
    await first;
    expect(model.firstLoad).toBe(false);
    const more = model.loadMore();
    expect(calls).toHaveLength(1); // still waiting the pause
    await endWait();
    expect(calls[1]).toMatchObject({ pageNo: 2, pageSize: 5, province: 440000, key: '' });
    // The request was for page 2, but the answer calls itself page 1. The model goes by the
    // answer's number, so 'a' and 'b' are cleared and only 'c' is left.
    await calls[1].answer(['c'], { pageNo: 1, hasNext: false });
    await more;
    expect(names()).toEqual(['c']);
    expect(paging()).toEqual([1, 5, false]);
  });

  it('asks for the next page even without one, and an empty answer appends nothing', async () => {
    const { model, calls, names, endWait } = rig();
    void model.refresh();
    // `hasNext: false` does not stop the model; the pull-up below still asks for page 2.
    await calls[0].answer(['a'], { hasNext: false });
    void model.loadMore();
    await endWait();
    expect(calls[1].pageNo).toBe(2);
    // The answer says page 2, so the list is not cleared, and joining an empty page leaves 'a'
    // alone.
    await calls[1].answer([], { pageNo: 2, hasNext: false });
    expect(names()).toEqual(['a']);
  });

  it.each([
    [
      'a pull-up',
      async (r: ReturnType<typeof rig>) => {
        // A pull-up sends its request after the pause, so the pause must end before `calls[1]`
        // exists. The two refresh steps send theirs at once.
        void r.model.loadMore();
        await r.endWait();
      },
    ],
    ['a refresh', async (r: ReturnType<typeof rig>) => void r.model.refresh()],
    ['a chip', async (r: ReturnType<typeof rig>) => void r.model.refresh('', 450000)],
  ])('a failed page after %s keeps the list, its province and paging, and toasts', async (_, step) => {
    // Each step changes something before the failure arrives: the pull-up moves to page 2, the
    // refresh resets `hasNext` to false, and the chip sets province 450000. All three must fall
    // back to the state of the first answer.
    const r = rig();
    void r.model.refresh('', 440000);
    await r.calls[0].answer(['a', 'b'], { hasNext: true });
    await step(r);
    await r.calls[1].fail();
    expect(r.names()).toEqual(['a', 'b']);
    expect(r.paging()).toEqual([1, 5, true]);
    expect(r.model.province).toBe(440000);
    expect(r.toasts).toEqual([NETWORK_FAILED]);
    // The next pull-up asks for page 2 of size 5 again, not a page of 10.
    void r.model.loadMore();
    // Had the failed pull-up left its page number behind, this request would be for page 3.
    await r.endWait();
    expect(r.calls[2]).toMatchObject({ pageNo: 2, pageSize: 5, province: 440000 });
  });

  it('a failed first load leaves an empty list that is no longer loading', async () => {
    const { model, calls, toasts } = rig();
    void model.refresh();
    await calls[0].fail();
    // `firstLoad` ends with a failure too; otherwise a page that waits on it would go on showing
    // its loading state.
    expect([model.firstLoad, model.spots.length, toasts.length]).toEqual([false, 0, 1]);
  });

  it('drops answers overtaken by a newer chip, refresh or search', async () => {
    const { model, calls, names, paging, endWait } = rig();
    void model.refresh('', 440000);
    void model.refresh('', 450000);
    // The newer request is answered first. The older answer then carries ticket 1 while the model
    // is at ticket 2, so it is dropped.
    await calls[1].answer(['guangxi'], { hasNext: true });
    await calls[0].answer(['guangdong']);
    expect(names()).toEqual(['guangxi']);
    expect(model.province).toBe(450000);

    // A chip tapped while a pull-up waits its pause cancels the pull-up.
    void model.loadMore();
    void model.refresh('', 0);
    await endWait();
    // Two chips and the refresh to province 0 make three requests. The released pull-up finds its
    // ticket replaced and sends none.
    expect(calls).toHaveLength(3);
    await calls[2].answer(['all'], { hasNext: true });

    // A refresh during a pull-up's request wins over its late answer.
    void model.loadMore();
    await endWait();
    void model.refresh();
    // `calls[3]` is the pull-up's page 2 and `calls[4]` the refresh sent after it, so the late
    // answer is again the older one.
    await calls[4].answer(['fresh'], { hasNext: true });
    await calls[3].answer(['stale'], { pageNo: 2 });
    expect(names()).toEqual(['fresh']);
    expect(paging()).toEqual([1, 5, true]);
  });

  it("a pull-up while a chip's page 1 is on its way sends nothing and never mixes provinces", async () => {
    const { model, calls, names, endWait } = rig();
    void model.refresh('', 310000);
    await calls[0].answer(['nanhui', 'yangshan'], { hasNext: true });
    void model.refresh('', 330000);
    // Can be awaited directly because an ignored pull-up returns before its pause. If it were
    // accepted, this line would hang, as nothing releases the pause.
    await model.loadMore();
    expect(calls.map((c) => [c.pageNo, c.province])).toEqual([
      [1, 310000],
      [1, 330000],
    ]);
    await calls[1].answer(['zhoushan'], { hasNext: true });
    expect(names()).toEqual(['zhoushan']);
    // Once page 1 is in, a pull-up asks for page 2 of the new province and appends it.
    const more = model.loadMore();
    await endWait();
    expect(calls[2]).toMatchObject({ pageNo: 2, pageSize: 5, province: 330000 });
    // Answered as page 2, so 'wenzhou' is appended after 'zhoushan' and the list is not cleared.
    await calls[2].answer(['wenzhou'], { pageNo: 2 });
    await more;
    expect(names()).toEqual(['zhoushan', 'wenzhou']);
    expect(model.province).toBe(330000);
  });

  it.each([
    ['page 1 first', [1, 2]],
    ['page 2 first', [2, 1]],
  ])(
    "a chip tapped while a pull-up's page is on its way shows the new province alone (%s)",
    async (_, order) => {
      const { model, calls, names, paging, endWait } = rig();
      void model.refresh('', 310000);
      await calls[0].answer(['nanhui', 'yangshan'], { hasNext: true });
      void model.loadMore();
      await endWait();
      void model.refresh('', 330000);
      expect(calls.map((c) => [c.pageNo, c.province])).toEqual([
        [1, 310000],
        [2, 310000],
        [1, 330000],
      ]);
      // Keyed by page number: 1 is the new province's first page, 2 the old province's pull-up.
      // The old page must be dropped whether it lands on the finished new list or arrives before
      // it.
      const answers = {
        1: () => calls[2].answer(['zhoushan'], { hasNext: true }),
        2: () => calls[1].answer(['dongtou'], { pageNo: 2 }),
      };
      for (const which of order) await answers[which as 1 | 2]();
      expect(names()).toEqual(['zhoushan']);
      expect(paging()).toEqual([1, 5, true]);
      expect(model.province).toBe(330000);
    },
  );

  it('one pull-up at a time: a second pull while the first runs sends nothing', async () => {
    const { model, calls, endWait } = rig();
    void model.refresh();
    await calls[0].answer(['a'], { hasNext: true });
    void model.loadMore();
    // Returns at once, since a pull-up with the current ticket is already running.
    await model.loadMore();
    await endWait();
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2]);
    await calls[1].answer(['b'], { pageNo: 2, hasNext: true });
    void model.loadMore();
    await endWait();
    // The third pull-up is accepted because the second page's answer ended the earlier one, and it
    // counts on from page 2 to page 3.
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 3]);
  });

  it('with a key required, an empty keyword sends nothing and keeps the results', async () => {
    const { model, calls, names, paging, endWait } = rig(true);
    void model.refresh('石斑');
    await calls[0].answer(['x'], { hasNext: true });
    // Finishes without an answer because no request goes out. Awaiting it also clears the mark of
    // a running first page, which would otherwise make the pull-up below be ignored.
    await model.refresh('');
    expect(calls).toHaveLength(1);
    expect(names()).toEqual(['x']);
    // The refresh has already reset the paging block, so `hasNext` is false although the results
    // on show came with true.
    expect(paging()).toEqual([1, 5, false]);
    // A pull-up with an empty field counts the page up and loads nothing.
    const more = model.loadMore('');
    await endWait();
    await more;
    expect(calls).toHaveLength(1);
    expect(paging()).toEqual([2, 5, false]);
  });
});

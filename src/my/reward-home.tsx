/*
 * Draws the member's points page: the balance, a seven-day sign-in card and a back bar over a
 * background picked by theme. The balance and the card share no state and are tied by an event.
 * When a sign-in earns points and its dialog has closed, the card fires ReloadMyRewardValueEvent,
 * and the balance reads again after a delay. Both load through an effect keyed on a generation
 * counter, so raising the counter is how a reload is requested.
 */
import { useEffect, useRef, useState } from 'react';
import { eventBus, ReloadMyRewardValueEvent } from '../foundation/events';
import { Logger } from '../foundation/logger';
import { UserModel, useModel } from '../foundation/models';
import { SpUtil } from '../foundation/storage';
import { DateUtil } from '../foundation/utils';
import { getPlatform } from '../platform';
import { useRoute } from '../shell/navigator';
import { AppOverlay } from '../shell/overlay/app-overlay';
import { useTheme } from '../shell/themes/theme-context';
import { Icon } from '../widgets/icons/icon';
import { Icons } from '../widgets/icons/icons';
import { MyIcons } from './my-icons';
import signedPicture from './vcoin/assets/sigin-ok.svg';
import bgDark from './vcoin/assets/vcoin-bg-dark.svg';
import bgLight from './vcoin/assets/vcoin-bg-light.svg';
import { computeStreak, RewardService } from './vcoin/reward-service';
import type { SignInModel } from './vcoin/sign-in-model';
import './vcoin/vcoin.css';

/**
 * Storage key set to true when the member presses "知道了" after a sign-in; leaving the dialog by its
 * close button does not write it.
 */
export const SIGN_AUTO_KEY = 'Sign_Auto';
const DAYS = [1, 2, 3, 4, 5, 6, 7];
/**
 * Labels for the card alone: days without an entry show an empty cell, and the award itself comes
 * from RewardService.sigin.
 */
const MILESTONES: Record<number, string> = { 3: '20积分', 5: '30积分', 7: '60积分' };
const RELOAD_DELAY_MS = 1000;

/** The balance; read again a second after every completed sign-in. */
export function MyRewardValue() {
  const [value, setValue] = useState(0);
  const [generation, setGeneration] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the generation is the trigger
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it before the next generation
    // reads, so a slow earlier answer cannot overwrite a newer balance or reach an unmounted
    // component.
    let open = true;
    void RewardService.getRewardValue().then((v) => {
      if (open) setValue(v);
    });
    return () => {
      open = false;
    };
  }, [generation]);
  useEffect(() => {
    // A set, because several events can arrive within one delay; each gets its own timer, and
    // those still pending must be cleared on unmount.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const sub = eventBus.on(ReloadMyRewardValueEvent).listen(() => {
      const t = setTimeout(() => {
        timers.delete(t);
        // The updater form is needed: this effect runs once and would otherwise see the first
        // generation forever, setting 1 each time and triggering just one reload.
        setGeneration((g) => g + 1);
      }, RELOAD_DELAY_MS);
      timers.add(t);
    });
    return () => {
      sub.cancel();
      for (const t of timers) clearTimeout(t);
    };
  }, []);
  return (
    <div className="reward-value">
      <div className="reward-value__label">我的积分</div>
      <div className="reward-value__number" data-testid="reward-balance">
        {value}
      </div>
    </div>
  );
}

export function DayText({ text, reached }: { text: string; reached: boolean }) {
  return <span className={`day-text${reached ? ' is-reached' : ''}`}>{text}</span>;
}

export function TimeLineWidget({ reached }: { reached: boolean }) {
  return (
    <span className={`time-line${reached ? ' is-reached' : ''}`}>
      <span className="time-line__dot" />
      <span className="time-line__bar" />
    </span>
  );
}

/**
 * Both buttons pop the dialog's route, which lets the waiting signIn go on; "知道了" also runs
 * onKnown first.
 */
function SignedDialog({ onKnown }: { onKnown: () => void }) {
  const route = useRoute();
  return (
    <div className="signed-dialog" role="dialog" aria-label="签到成功">
      <button type="button" className="signed-dialog__close" aria-label="关闭" onClick={() => route?.pop()}>
        <Icon icon={MyIcons.close} size={20} />
      </button>
      <img className="signed-dialog__picture" src={signedPicture} alt="" />
      <div className="signed-dialog__text">
        7天连续签到，送<span className="signed-dialog__amount">150</span>积分
      </div>
      <button
        type="button"
        className="signed-dialog__ok"
        onClick={() => {
          onKnown();
          route?.pop();
        }}
      >
        知道了
      </button>
    </div>
  );
}

/**
 * Keeps "not read yet" apart from "read, and there is no record", which is a null record with
 * loading false.
 */
type CardState = { loading: true } | { loading: false; record: SignInModel | null };

/** The daily sign-in card: the streak on a seven-day line and the sign-in button. */
export function MemberSiginWidget() {
  const user = useModel(UserModel);
  const [state, setState] = useState<CardState>({ loading: true });
  const [generation, setGeneration] = useState(0);
  const switchNotify = useRef(SpUtil.getBool(SIGN_AUTO_KEY, false));
  // A ref and not state: two taps before the next render would both see the old state value, while
  // a ref changes at once.
  const signing = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each generation reads the record again
  useEffect(() => {
    let open = true;
    // Goes back to the empty card during a reload, so the old streak and button are not shown
    // while the new record is on its way.
    setState({ loading: true });
    void RewardService.findMemberSigin().then((record) => {
      if (open) setState({ loading: false, record });
    });
    return () => {
      open = false;
    };
  }, [generation]);

  // Must stay below the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (state.loading) return <div className="sign-card sign-card--empty" />;
  // A day counts as reached when the streak is at least its number: a streak of 3 marks days 1 to
  // 3 and leaves 4 to 7 plain.
  const { streak, signedToday } = computeStreak(state.record, DateUtil.isToday, DateUtil.isYesterday);
  const reload = () => setGeneration((g) => g + 1);

  const signIn = async () => {
    // Without a positive member id the tap ends silently, before any request.
    if (user.memberId === undefined || user.memberId <= 0) return;
    if (signedToday) {
      Logger.d('今日已签到......');
      return;
    }
    // One request at a time: a second tap would send a second sign-in and open a second dialog.
    if (signing.current) return;
    signing.current = true;
    try {
      // A positive award is the sole sign of success; zero or less takes the reload path with no
      // dialog and no balance event.
      const award = await RewardService.sigin();
      if (award <= 0) {
        // Refused (already signed elsewhere) or failed: show what the server holds now.
        reload();
        return;
      }
      // Awaited inside the try, so the signing lock stays held for as long as the dialog is up.
      await AppOverlay.showDialog(
        () => (
          <SignedDialog
            onKnown={() => {
              void SpUtil.putBool(SIGN_AUTO_KEY, true);
              switchNotify.current = true;
            }}
          />
        ),
        { name: 'signedDialog', barrierDismissible: false },
      );
      // Fired before the card reloads, but the balance still waits RELOAD_DELAY_MS before it asks
      // the server.
      eventBus.fire(new ReloadMyRewardValueEvent());
      reload();
    } finally {
      // Runs on the early return and on a thrown error too; otherwise one failed request would
      // block signing in until the card is mounted again.
      signing.current = false;
    }
  };

  return (
    <div className="sign-card">
      <div className="sign-card__title">
        已连续签到<span className="sign-card__streak">{streak}</span>天
      </div>
      <div className="sign-card__grid">
        {DAYS.map((n) => (
          <DayText key={n} text={`第${n}天`} reached={streak >= n} />
        ))}
        {DAYS.map((n) => (
          <TimeLineWidget key={n} reached={streak >= n} />
        ))}
        {DAYS.map((n) => (
          <span key={n} className="sign-card__milestone">
            {MILESTONES[n] ?? ''}
          </span>
        ))}
      </div>
      <button
        type="button"
        className={`sign-card__button${signedToday ? ' is-done' : ''}`}
        onClick={() => void signIn()}
      >
        {signedToday ? '今日已签到' : '立即签到'}
      </button>
    </div>
  );
}

/** The member's points and the daily sign-in. */
export function RewardHome() {
  const route = useRoute();
  const brightness = useTheme().brightness;
  // Runs once on mount and asks for light icons in both themes, as the effect does not look at the
  // brightness.
  useEffect(() => {
    getPlatform().appearance.setStatusBarIcons('light');
  }, []);
  return (
    <div className="reward-home" data-status-bar-icons="light">
      <img className="reward-home__bg" src={brightness === 'dark' ? bgDark : bgLight} alt="" />
      <MyRewardValue />
      <div className="reward-home__list">
        <MemberSiginWidget />
      </div>
      <div className="reward-home__bar">
        <button type="button" className="reward-home__back" aria-label="返回" onClick={() => route?.pop()}>
          <Icon icon={Icons.arrow_back_ios} size={22} color="#fff" />
        </button>
        <div className="reward-home__title">会员积分</div>
      </div>
    </div>
  );
}

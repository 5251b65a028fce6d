import { useEffect, useState } from 'react';
import { useListenable } from '../foundation/models/use-listenable';
import { cssColor, withAlpha } from '../shell/themes/color';
import { useTheme } from '../shell/themes/theme-context';
import loadingBg from './assets/loading-bg.svg';
import loadingLogo0 from './assets/loading-logo-0.svg';
import loadingLogo1 from './assets/loading-logo-1.svg';
import { LoadingFrameCounter, loadingLogoForm, loadingTextAlpha } from './loading-frames';
import './widgets.css';

const LOGOS = [loadingLogo0, loadingLogo1] as const;

/** The loading placeholder: three logos lit one after another, one step a second. */
export function LoadingWidget() {
  const [counter] = useState(() => new LoadingFrameCounter());
  useEffect(() => {
    // The timer starts only after the first frame has been drawn and while still shown.
    const frame = requestAnimationFrame(() => counter.startTimer());
    return () => {
      cancelAnimationFrame(frame);
      counter.cancelTimer();
    };
  }, [counter]);
  return (
    <div className="loading-widget" style={{ backgroundImage: `url("${loadingBg}")` }}>
      <LoadingFrames counter={counter} />
    </div>
  );
}

// Only this part follows the frame counter.
function LoadingFrames({ counter }: { counter: LoadingFrameCounter }) {
  useListenable(counter);
  const theme = useTheme();
  const primary = theme.primaryColor;
  const frame = counter.frame;
  // On the dark background the faded frames of the text drop below a readable contrast; there the
  // text keeps the primary colour and only the logos step.
  const alpha = theme.brightness === 'dark' ? 255 : loadingTextAlpha(frame);
  return (
    <div className="loading-widget__group" data-frame={frame}>
      <div className="loading-widget__row">
        {[0, 1, 2].map((slot) => (
          <img key={slot} src={LOGOS[loadingLogoForm(slot, frame)]} alt="" />
        ))}
      </div>
      <div className="loading-widget__text" style={{ color: cssColor(withAlpha(primary, alpha)) }}>
        正在加载数据...
      </div>
    </div>
  );
}

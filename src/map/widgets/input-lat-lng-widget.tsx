/*
 * Lets the user edit a coordinate pair with an on-screen keypad. InputLatLngWidget owns both texts
 * and remembers which field was focused last; a key goes through applyKey to produce that field's
 * next text, and the go button turns both texts into numbers with typedPoint before onMove is
 * called. The values stay strings while typing, so that unfinished entries such as "-" or "180."
 * can be held.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { applyKey, LatLngInputType, typedPoint } from './lat-lng-keys';

/** One coordinate field: the keypad types, the phone's keyboard never opens. */
export function LatLngInput({
  text,
  type,
  onFocus,
}: {
  text: string;
  type: LatLngInputType;
  onFocus: (type: LatLngInputType) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  // The cursor stays after the last character whenever the text changes.
  useLayoutEffect(() => {
    // Only the focused field has its caret moved; the other one is left alone.
    const el = input.current;
    if (el && document.activeElement === el) el.setSelectionRange(text.length, text.length);
  }, [text]);
  const lng = type === LatLngInputType.Lng;
  const label = lng ? '经度' : '纬度';
  return (
    <label className="lat-lng-input">
      <span className="lat-lng-input__label">{label}</span>
      <input
        ref={input}
        value={text}
        aria-label={label}
        inputMode="none"
        placeholder={lng ? '-180°至180°' : '-90°至90°'}
        onFocus={() => onFocus(type)}
        onChange={() => {}}
        onBeforeInput={(e) => e.preventDefault()}
        onPaste={(e) => e.preventDefault()}
        onCut={(e) => e.preventDefault()}
        onDrop={(e) => e.preventDefault()}
        onKeyDown={(e) => {
          // Keeps a hardware keyboard from editing the text. Keys with longer names, such as Tab
          // and the arrows, pass through, so moving between fields still works.
          if (e.key.length === 1 || e.key === 'Backspace' || e.key === 'Delete' || e.key === 'Enter') {
            // With Ctrl or Meta held, copy and select-all go through, while paste and cut are
            // stopped because they would bypass applyKey.
            if (!(e.ctrlKey || e.metaKey) || e.key === 'v' || e.key === 'x') e.preventDefault();
          }
        }}
      />
    </label>
  );
}

/**
 * Each pair is the value handed to applyKey and the label shown. They differ for "-" alone, which
 * toggles the sign instead of appending a character.
 */
const KEYS: readonly (readonly [string, string])[] = [
  ['1', '1'],
  ['2', '2'],
  ['3', '3'],
  ['4', '4'],
  ['5', '5'],
  ['6', '6'],
  ['7', '7'],
  ['8', '8'],
  ['9', '9'],
  ['.', '.'],
  ['0', '0'],
  ['-', '-/+'],
];

export function KeybordItem({
  value,
  label,
  onKey,
}: {
  value: string;
  label?: string;
  onKey: (v: string) => void;
}) {
  return (
    <button
      type="button"
      className="lat-lng-key"
      // Keep the field focused: the keypad types into it.
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => onKey(value)}
    >
      {label ?? value}
    </button>
  );
}

/**
 * The delete button cancels pointer and mouse down like the keys do, so the field keeps focus. The
 * go button does not, since typing is over by then.
 */
export function LatLngKeybord({
  onKey,
  onDelete,
  onGo,
}: {
  onKey: (v: string) => void;
  onDelete: () => void;
  onGo: () => void;
}) {
  return (
    <div className="lat-lng-keyboard">
      <div className="lat-lng-keyboard__keys">
        {KEYS.map(([value, label]) => (
          <KeybordItem key={value} value={value} label={label} onKey={onKey} />
        ))}
      </div>
      <div className="lat-lng-keyboard__actions">
        <button
          type="button"
          className="lat-lng-keyboard__delete"
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={onDelete}
        >
          删除
        </button>
        <button type="button" className="lat-lng-keyboard__go" onClick={onGo}>
          移动地图
        </button>
      </div>
    </div>
  );
}

/** The coordinate entry: the two fields opened on a point (6 decimals) and the keypad. */
export function InputLatLngWidget({
  latitude,
  longitude,
  onMove,
}: {
  latitude: number;
  longitude: number;
  onMove: (latitude: number, longitude: number) => void;
}) {
  // The props are read on mount only; later changes do not overwrite typed text. 24.4 opens as
  // "24.400000", which already has six decimals, so a digit is refused until something is deleted.
  const [texts, setTexts] = useState({ Lat: latitude.toFixed(6), Lng: longitude.toFixed(6) });
  const [active, setActive] = useState<LatLngInputType | null>(null);
  const itemTap = (value: string) => {
    // Until a field has been focused there is nothing to edit. Blur does not reset the active
    // field.
    if (!active) return;
    // The updater form lets two quick taps both count. A refused key returns the same object, so
    // the state does not change.
    setTexts((t) => {
      const next = applyKey(t[active], value, active);
      return next === null ? t : { ...t, [active]: next };
    });
  };
  // An empty or half-typed field such as "-" makes typedPoint return null, and the press then does
  // nothing.
  const onGo = () => {
    const p = typedPoint(texts.Lat, texts.Lng);
    if (p) onMove(p.latitude, p.longitude);
  };
  return (
    <div className="input-lat-lng" data-testid="input-lat-lng">
      <div className="input-lat-lng__fields">
        <LatLngInput text={texts.Lng} type={LatLngInputType.Lng} onFocus={setActive} />
        <LatLngInput text={texts.Lat} type={LatLngInputType.Lat} onFocus={setActive} />
      </div>
      <div className="input-lat-lng__space" />
      <LatLngKeybord onKey={itemTap} onDelete={() => itemTap('del')} onGo={onGo} />
    </div>
  );
}

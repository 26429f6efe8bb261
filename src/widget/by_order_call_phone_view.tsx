// The contents of the call dialogs.
import { useEffect, useRef } from 'react';
import { fontSize } from '../extension/text_stytle';
import { ProjectIcons } from '../res/project_icons';
import { cssH, cssSp, cssW } from '../util/screen';
import { ProjectIcon } from './project_icon';

/**
 * Spread ahead of each dialog's own paddings: the shorthand sets all four sides, and the
 * paddingTop and paddingBottom that follow replace its zero vertical values. Spread last, it would
 * set them back to zero.
 */
const centred = { textAlign: 'center', padding: `0 ${cssW(40)}` } as const;

export function PrivacyCallContent({
  maskedCaller,
  extendNum,
  onChangeCaller,
}: {
  /**
   * Null removes the whole caller block, the change button included, so without a known caller
   * number this dialog offers no way to enter one.
   */
  maskedCaller: string | null;
  extendNum: string;
  /**
   * createOrderCaller passes a handler that closes this dialog and opens the number entry for the
   * same order.
   */
  onChangeCaller: () => void;
}) {
  return (
    <div data-testid="privacy-call" style={{ ...centred, paddingTop: cssH(44), paddingBottom: cssH(36) }}>
      <div style={fontSize(30).miM.xFF333333.css}>通过隐私号码保护服务呼叫用户</div>
      {maskedCaller !== null && (
        <>
          <div style={{ ...fontSize(26).miR.xFF999999.css, marginTop: cssH(24) }}>请使用该号码呼出</div>
          <div style={{ ...fontSize(44).miB.xFF333333.css, marginTop: cssH(8) }}>{maskedCaller}</div>
          <button
            type="button"
            className="kit-pressable"
            onClick={onChangeCaller}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              ...fontSize(26).miM.css,
              color: '#FF7800',
              marginTop: cssH(8),
              display: 'inline-flex',
              alignItems: 'center',
            }}
          >
            非本机号请修改
            <ProjectIcon icon={ProjectIcons.chevronRight} size={cssSp(22)} color="#FF7800" />
          </button>
        </>
      )}
      <div style={{ ...fontSize(26).miR.css, color: '#FF5B53', marginTop: cssH(24) }}>
        拨通后将自动转分机号
      </div>
      <div style={{ ...fontSize(64).miB.xFF333333.css, marginTop: cssH(8), letterSpacing: cssW(4) }}>
        {extendNum}
      </div>
    </div>
  );
}

/**
 * Receives the number unmasked, the same string that is dialled when the right button is pressed.
 */
export function PlainCallContent({ userPhone }: { userPhone: string }) {
  return (
    <div data-testid="plain-call" style={{ ...centred, paddingTop: cssH(50), paddingBottom: cssH(40) }}>
      <div style={fontSize(30).miM.xFF333333.css}>呼叫用户</div>
      <div style={{ ...fontSize(28).miR.xFF999999.css, marginTop: cssH(16) }}>{`即将呼叫${userPhone}`}</div>
    </div>
  );
}

/**
 * The input is uncontrolled: its text lives in the DOM and is passed on raw at each change.
 * Trimming and the format check happen later, in changePhoneCallUserPhone, so half-typed numbers
 * are reported too.
 */
export function CallerPhoneInput({ onChanged }: { onChanged: (text: string) => void }) {
  const ref = useRef<HTMLInputElement>(null);
  // The empty dependency list ties this to mounting, when the ref is already set, so later renders
  // do not take the focus back.
  useEffect(() => ref.current?.focus(), []);
  return (
    <div style={{ ...centred, paddingTop: cssH(50), paddingBottom: cssH(40) }}>
      <div style={fontSize(30).miM.xFF333333.css}>修改本机号码</div>
      <input
        ref={ref}
        aria-label="本机号码"
        inputMode="numeric"
        placeholder="请输入本机号码"
        onChange={(e) => onChanged(e.target.value)}
        style={{
          ...fontSize(40).miB.xFF333333.css,
          marginTop: cssH(24),
          width: '100%',
          textAlign: 'center',
          border: 'none',
          borderBottom: '1px solid #EEEEEE',
          outline: 'none',
          padding: `${cssH(12)} 0`,
          background: 'transparent',
        }}
      />
    </div>
  );
}

/*
 * Draws the SMS-code login form and provides the two keyboard helpers that the profile editor
 * shares. The phone number and code live in component state and are handed to the LoginProvider
 * when a button is tapped; the provider's codeText and codeLength in turn decide how the code
 * button and the login image look. Focus starts in the phone field, and the code button passes the
 * provider a callback that moves it to the code field.
 */
import { useRef, useState, type MouseEvent } from 'react';
import { Constant } from '../../common/constant';
import { LoginProvider } from '../../provider/login_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { UMUtils } from '../../utils/um_utils';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomDivider } from '../../widgets/custom_divider';
import { CustomTitle } from '../../widgets/custom_title';
import './login_pages.css';

const codeIdle = '#3D7EFF';
const codeCounting = '#BFC2CC';

/** Closes the keyboard: the focused field gives up its focus. */
export function closeKeyboard(): void {
  // activeElement can be null or an element that is not an HTMLElement, such as an SVG node; the
  // check skips both.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap on the page itself (not on a field or button) closes the keyboard. */
export function blurOnBackgroundTap(e: MouseEvent): void {
  const target = e.target as HTMLElement;
  // closest also looks at the ancestors, so a tap on an image inside a button counts as the
  // button. Tappable elements of other kinds need data-tap to be left out in the same way.
  if (!target.closest('input, textarea, button, [data-tap]')) closeKeyboard();
}

/** The SMS-code login page. */
export function LoginPage() {
  const context = useBuildContext();
  const provider = useProvider(() => new LoginProvider(context));
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const codeRef = useRef<HTMLInputElement>(null);

  // The label doubles as the state: any text other than the idle one, such as "60s", turns the
  // button grey. Only the colour changes here; a tap still reaches provider.onCodeButton.
  const idle = provider.codeText === Constant.getCodeText;
  // Affects the look alone: three characters give login_y at height 44, four give login_b at
  // height 104 and a lower position. The tap handler is the same in both cases, so the provider
  // also receives short codes.
  const ready = provider.codeLength >= 4;
  return (
    <div className="lg-page" onClick={blurOnBackgroundTap} data-testid="login-page">
      <CustomAppBar context={context} goBackPageName={UMUtils.codeLoginPage} />
      <div className="lg-body">
        <CustomTitle text="验证码登录" className="lg-title" />
        <div className="lg-field" style={{ marginTop: 36 }}>
          <div className="lg-field-row">
            <input
              className="lg-input"
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              placeholder="输入手机号"
              autoFocus
              value={phone}
              data-testid="phone-input"
              onChange={(e) => {
                const text = e.target.value;
                setPhone(text);
                // The blur comes at exactly 11 characters, so a pasted text of 12 keeps the focus.
                if (text.length === 11) e.target.blur();
              }}
            />
          </div>
          <CustomDivider />
        </div>
        <div className="lg-field" style={{ marginTop: 10 }}>
          <div className="lg-field-row">
            <input
              ref={codeRef}
              className="lg-input"
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              placeholder="输入验证码"
              value={code}
              data-testid="code-input"
              onChange={(e) => {
                const text = e.target.value;
                setCode(text);
                // The provider holds the length, and setCode causes the render that reads it.
                // React renders after this handler has finished, so ready is worked out from the
                // new length.
                provider.codeLength = text.length;
                if (text.length === 4) e.target.blur();
              }}
            />
            <button
              type="button"
              className="lg-code-button"
              style={{ color: idle ? codeIdle : codeCounting }}
              data-testid="code-button"
              onClick={() => provider.onCodeButton(phone, () => codeRef.current?.focus())}
            >
              {provider.codeText}
            </button>
          </div>
          <CustomDivider />
        </div>
        <div
          data-tap
          style={{ position: 'absolute', left: 0, right: 0, bottom: ready ? 60 : 100, display: 'flex', justifyContent: 'center' }}
        >
          <AssetImage
            name={ready ? 'login_b' : 'login_y'}
            height={ready ? 104 : 44}
            alt="登录"
            className="lg-image-button"
            data-testid="login-button"
            onClick={() => provider.onLoginButton(phone, code)}
          />
        </div>
      </div>
    </div>
  );
}

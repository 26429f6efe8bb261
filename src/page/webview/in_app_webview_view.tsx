// The screen of the in-app web view. Pages of the app's own origin are refused; a readable frame
// (about:blank) has its title, links and script-opened windows watched; other origins stay opaque.
import { Popup } from 'antd-mobile';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { closeKeyboard } from '../../platform/keyboard';
import { urlLauncher } from '../../platform/url_launcher';
import { setClipboardText } from '../../platform/web_clipboard';
import { LogUtil } from '../../util/log_util';
import { cssH, cssSp, cssW } from '../../util/screen';
import { currentThemeColor } from '../../widget/app_accessors';
import { FixedAppBar } from '../../widget/fixed_appbar';
import { XToast } from '../../widget/toast';
import {
  BLANK_ADDRESS,
  cannotOpenText,
  decideUrlLoading,
  encodeFullUri,
  initialAddress,
  providerLine,
  titleAfterLoad,
} from './url_loading_decision';
import { WebViewHistory } from './web_view_history';
import { BackArrow, BrowserIcon, CopyIcon, ForwardArrow, MoreIcon, ReloadIcon } from './web_view_icons';

/** Scripts, forms and the frame's own origin; no pop-ups, downloads or top navigation. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** The progress line while a page loads (a frame reports no finer progress), until it finishes. */
const LOAD_STARTED = 0.1;
/** After a page has finished, the full line stays this long before it empties. */
export const PROGRESS_CLEAR_MS = 500;

/**
 * Without a `url` the view opens on the blank page. `title` is shown until a readable page
 * supplies a better one.
 */
export interface InAppWebViewScreenProps {
  url?: string;
  title: string;
  showFooterButtons: boolean;
}

/** Hands an address to another app, or says it cannot be opened. */
export async function handToSystem(address: string): Promise<void> {
  // The same encoded form is probed, launched and, on failure, shown in the message.
  const encoded = encodeFullUri(address);
  const launcher = urlLauncher.current;
  try {
    if (await launcher.canLaunch(encoded)) {
      await launcher.launch(encoded);
      return;
    }
  } catch {
    // shown below
  }
  // Reached when the launcher says no and also when either call throws, so callers may drop the
  // promise without handling a rejection.
  XToast.error(cannotOpenText(encoded));
}

/** The document of a frame of the app's own origin; null for other origins. */
function readableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    const doc = frame?.contentDocument ?? null;
    // Reading the title makes a denied access throw inside this try, where it ends as null.
    void doc?.title;
    return doc;
  } catch {
    return null;
  }
}

/**
 * The icons stroke with the current text colour, so the colour chosen here also greys the arrow of
 * a disabled button.
 */
function FooterButton({
  label,
  onClick,
  disabled,
  children,
}: {
  label: string;
  onClick: () => void;
  disabled: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      style={{
        flex: 1,
        border: 'none',
        background: 'transparent',
        color: disabled ? '#C8C8C8' : '#333333',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </button>
  );
}

function SheetAction({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: cssH(14),
        color: '#333333',
      }}
    >
      <span
        style={{
          width: cssW(110),
          height: cssW(110),
          borderRadius: cssW(20),
          background: '#F5F5F5',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </span>
      <span style={{ fontSize: cssSp(24) }}>{label}</span>
    </button>
  );
}

export default function InAppWebViewScreen({ url, title, showFooterButtons }: InAppWebViewScreenProps) {
  // The first address is judged once, in the state initialiser. A later change of the `url` prop
  // does not navigate the view.
  const [first] = useState(() => {
    const address = initialAddress(url);
    return { address, decision: decideUrlLoading(address) };
  });
  // A refused address is replaced by the blank one, while one meant for the system stays as the
  // page's address although the frame is blank. With "tel:123" the address is "tel:123", the frame
  // holds "about:blank" and progress starts at 0.
  const [address, setAddress] = useState(first.decision === 'refuse' ? BLANK_ADDRESS : first.address);
  const [shownTitle, setShownTitle] = useState(title.trim());
  const [frameSrc, setFrameSrc] = useState(first.decision === 'load' ? first.address : BLANK_ADDRESS);
  // Raising the key makes React replace the iframe element, so asking for the address already in
  // `src` still loads it again.
  const [frameKey, setFrameKey] = useState(0);
  // The first load has started when the view is made: a blank frame may finish before any effect runs.
  const [progress, setProgress] = useState(first.decision === 'load' ? LOAD_STARTED : 0);
  // Set by the first load event and not reset afterwards; the footer buttons stay disabled until
  // then.
  const [created, setCreated] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // The refs mirror the state on each render, so callbacks and timers read the latest address and
  // title without being rebuilt whenever these change.
  const addressRef = useRef(address);
  addressRef.current = address;
  const titleRef = useRef(shownTitle);
  titleRef.current = shownTitle;
  const firstHandled = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const history = useRef(new WebViewHistory());

  // A timeout that is remembered until it fires, so that leaving the page can cancel it. Use it
  // for delayed work that sets state or hands an address on.
  const later = useCallback((ms: number, fn: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      fn();
    }, ms);
    timers.current.add(id);
  }, []);

  // On leaving, cancels what `later` still holds: a progress reset would come too late, and an
  // address about to go to another app is no longer handed over.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
      closeKeyboard();
    };
  }, []);

  // Loads without asking the decision, so the caller must have a judged address. `record` is false
  // for back, forward and reload, where the history already holds the entry and a visit would cut
  // off what lies ahead.
  const loadInView = useCallback((target: string, record = true) => {
    if (record) history.current.visit(target);
    setProgress(LOAD_STARTED);
    setAddress(target);
    setFrameSrc(target);
    setFrameKey((k) => k + 1);
  }, []);

  /** Every navigation the app controls passes the decision. */
  const navigate = useCallback(
    (target: string) => {
      const decision = decideUrlLoading(target);
      if (decision === 'load') {
        loadInView(target);
      } else if (decision === 'system') {
        // After the decision, as a navigation callback would: stop, then hand on.
        later(0, () => {
          void handToSystem(target);
        });
      } else {
        LogUtil._printLog("web view: refused an address (not a web link, or the app's own origin)");
        XToast.error(cannotOpenText(encodeFullUri(target)));
      }
    },
    [later, loadInView],
  );

  // The first address, once (effects may run twice).
  useEffect(() => {
    // The frame already has the first address as its `src`, so a loadable one is only entered in
    // the history here. In the other two cases the history stays empty until a later visit.
    if (firstHandled.current) return;
    firstHandled.current = true;
    if (first.decision === 'load') {
      history.current.restart(first.address);
    } else if (first.decision === 'system') {
      void handToSystem(first.address);
    } else {
      XToast.error(cannotOpenText(encodeFullUri(first.address)));
    }
  }, [first]);

  /** Links, script-opened windows and downloads of a readable page go through the decision. */
  const watchDocument = useCallback(
    (doc: Document) => {
      // The handlers are bound to this one window and document. A new page in the frame brings new
      // ones, which is why each load of a readable page calls this again.
      const win = doc.defaultView;
      if (win) {
        win.onbeforeunload = null;
        win.open = ((target?: string | URL) => {
          if (target === undefined || String(target) === '') return null;
          navigate(new URL(String(target), doc.baseURI).href);
          return null;
        }) as typeof win.open;
      }
      // Listens in the capture phase, so a handler on the clicked element cannot hide the click by
      // stopping its propagation.
      doc.addEventListener(
        'click',
        (e) => {
          // The click may land on an image or span inside the link, so the nearest enclosing
          // anchor is looked up.
          const anchor = (e.target as Element | null)?.closest?.('a[href]');
          // A frame has its own set of DOM classes; its anchors are not instances of the app's
          // HTMLAnchorElement, so the class is taken from the frame's window.
          if (!(anchor instanceof (win?.HTMLAnchorElement ?? HTMLAnchorElement))) return;
          const href = anchor.getAttribute('href') ?? '';
          // The property gives the absolute address, which the decision needs; the raw attribute
          // serves only when the property is empty.
          const target = anchor.href || href;
          // Checked before the decision, because the sandbox grants no downloads and even a
          // loadable address would give the user nothing.
          if (anchor.hasAttribute('download')) {
            e.preventDefault();
            XToast.error('暂不支持下载文件');
            return;
          }
          // An ordinary loadable link is left to the frame, and the load event then enters it in
          // the history. Links to "_blank" or "_top" are taken over, since the sandbox allows
          // neither pop-ups nor top navigation, and open in this view instead.
          if (decideUrlLoading(target) === 'load' && anchor.target !== '_blank' && anchor.target !== '_top')
            return;
          e.preventDefault();
          navigate(target);
        },
        true,
      );
    },
    [navigate],
  );

  // Runs for each load of the frame. A readable page updates address, title, watchers and history;
  // for an opaque one only the progress line and the footer change, so the address stays the one
  // last set by the app.
  const onLoad = useCallback(() => {
    setCreated(true);
    setProgress(1);
    const doc = readableDocument(frameRef.current);
    if (doc) {
      const loaded = doc.defaultView?.location.href ?? addressRef.current;
      // When the frame is blank only because the first address went to the system, that address is
      // kept: for "tel:123" the loaded page is "about:blank", yet the sheet still copies
      // "tel:123".
      const shown = loaded === 'about:blank' && frameSrc === BLANK_ADDRESS ? addressRef.current : loaded;
      setAddress(shown);
      const og = doc.querySelector('[property="og:title"]')?.getAttribute('content') ?? null;
      setShownTitle(
        titleAfterLoad({ documentTitle: doc.title, ogTitle: og, address: shown, current: titleRef.current }),
      );
      watchDocument(doc);
      // The blank page is not a stop for back and forward. An address loaded through `loadInView`
      // is already the current entry, so `arrived` adds nothing for it.
      if (loaded !== 'about:blank') history.current.arrived(loaded);
    }
    later(PROGRESS_CLEAR_MS, () => setProgress(0));
  }, [frameSrc, later, watchDocument]);

  // A readable frame moves through its own window's history and the list is left alone. For an
  // opaque page the list supplies the address, which is loaded into a new frame.
  const go = useCallback(
    (step: -1 | 1) => {
      const doc = readableDocument(frameRef.current);
      if (doc?.defaultView) {
        doc.defaultView.history.go(step);
        return;
      }
      const target = history.current.step(step);
      // Already at the first or last entry: the button does nothing.
      if (target === null) return;
      setAddress(target);
      loadInView(target, false);
    },
    [loadInView],
  );

  // A readable page is reloaded in place. An opaque one gets a new frame at the address the app
  // last set, so links followed inside it since then are lost.
  const reload = useCallback(() => {
    const doc = readableDocument(frameRef.current);
    if (doc?.defaultView) {
      setProgress(LOAD_STARTED);
      doc.defaultView.location.reload();
      return;
    }
    loadInView(frameSrc, false);
  }, [frameSrc, loadInView]);

  // Success is announced only when the clipboard took the text; a false result shows nothing here.
  const copyLink = async () => {
    setSheetOpen(false);
    if (await setClipboardText(addressRef.current)) XToast.success('已复制网址到剪贴板');
  };

  // Goes straight to the system without the decision, which would load a web link in this view
  // again.
  const openInBrowser = () => {
    setSheetOpen(false);
    void handToSystem(addressRef.current);
  };

  // Null for addresses without a host, such as "about:blank"; the sheet then leaves the line out.
  const hostLine = providerLine(address);

  return (
    <div
      className="page"
      data-testid="in-app-webview"
      style={{ display: 'flex', flexDirection: 'column', background: '#FFFFFF', colorScheme: 'light' }}
    >
      <FixedAppBar
        title={<span data-testid="webview-title">{shownTitle}</span>}
        actions={[
          <button
            key="more"
            type="button"
            aria-label="更多"
            onClick={() => setSheetOpen(true)}
            style={{
              width: 48,
              border: 'none',
              background: 'transparent',
              color: '#333333',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MoreIcon />
          </button>,
        ]}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <iframe
          key={frameKey}
          ref={frameRef}
          title={shownTitle || 'web'}
          src={frameSrc}
          sandbox={WEB_VIEW_SANDBOX}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={onLoad}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            border: 'none',
            background: 'transparent',
          }}
        />
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={progress}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            height: cssH(2),
            minHeight: 1,
            width: `${progress * 100}%`,
            background: currentThemeColor(),
            transition: 'width 200ms',
          }}
        />
      </div>
      {showFooterButtons && (
        <footer
          style={{
            flex: 'none',
            height: cssH(96),
            display: 'flex',
            borderTop: '1px solid #F0F0F0',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <FooterButton label="后退" disabled={!created} onClick={() => go(-1)}>
            <BackArrow />
          </FooterButton>
          <FooterButton label="前进" disabled={!created} onClick={() => go(1)}>
            <ForwardArrow />
          </FooterButton>
          <FooterButton label="刷新" disabled={!created} onClick={reload}>
            <ReloadIcon />
          </FooterButton>
        </footer>
      )}
      <Popup
        visible={sheetOpen}
        onMaskClick={() => setSheetOpen(false)}
        bodyStyle={{ borderTopLeftRadius: cssW(24), borderTopRightRadius: cssW(24), background: '#FFFFFF' }}
      >
        <div
          data-testid="webview-more-sheet"
          style={{ padding: `${cssH(16)} ${cssW(40)} calc(${cssH(30)} + env(safe-area-inset-bottom, 0px))` }}
        >
          <div
            style={{
              width: cssW(72),
              height: cssH(8),
              borderRadius: cssH(4),
              background: '#E0E0E0',
              margin: `0 auto ${cssH(36)}`,
            }}
          />
          <div style={{ display: 'flex', gap: cssW(56) }}>
            <SheetAction label="复制链接" onClick={() => void copyLink()}>
              <CopyIcon />
            </SheetAction>
            <SheetAction label="浏览器打开" onClick={openInBrowser}>
              <BrowserIcon />
            </SheetAction>
          </div>
          {hostLine !== null && (
            <div style={{ marginTop: cssH(30), fontSize: cssSp(22), color: '#999999', textAlign: 'center' }}>
              {hostLine}
            </div>
          )}
        </div>
      </Popup>
    </div>
  );
}

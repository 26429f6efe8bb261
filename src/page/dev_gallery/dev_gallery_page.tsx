// Development only: every control of the kit at phone size, one section per page.
import { type ReactNode, useState } from 'react';
import { fontSize } from '../../extension/text_stytle';
import { ProjectIcons } from '../../res/project_icons';
import { AppColors } from '../../res/theme';
import { formatDate } from '../../util/date_util';
import { cssH, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { CountDownWidget } from '../../widget/count_down_widget';
import { CircularSwitch } from '../../widget/custom_circular_switch';
import { RoundUnderline, RoundUnderlineTabIndicator } from '../../widget/custom_round_tab_indicator';
import { FilingNumberWidget } from '../../widget/filing_number_widget';
import { orangeGradient } from '../../widget/gradients';
import { MyButton } from '../../widget/my_button';
import { ProjectIcon } from '../../widget/project_icon';
import { ShrinkWrap } from '../../widget/shrink_wrap';
import { SimpleStepper } from '../../widget/simple_stepper';
import { LoadingScreenMask } from '../../widget/toast';
import { PageBottomButtonWidget } from '../../widget/widget_bottom_button';
import { CountdownBuilder } from '../../widget/widget_countdown_btn_builder';
import { TitleCustomizeWidget } from '../../widget/widget_customize_title';
import { CallPhoneWidget } from '../../widget/widget_order_call_phone';
import { EmptyListGallery, PagedListGallery, ThousandRowsGallery, TickerGallery } from './list_gallery';

/**
 * Also the key type of `sections`, so a name added here does not compile until it has an entry
 * there.
 */
export type GallerySection =
  | 'buttons'
  | 'countdowns'
  | 'layout'
  | 'rows'
  | 'icons'
  | 'loading'
  | 'pagedList'
  | 'emptyList'
  | 'thousandRows'
  | 'ticker';

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      style={{ background: '#FFFFFF', margin: `${cssH(16)} ${cssW(20)}`, padding: cssW(20), borderRadius: 8 }}
    >
      <div style={{ ...fontSize(24).xFF999999.css, marginBottom: cssH(12) }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * A plain function, not a component, so `ShrinkWrap` receives the spans themselves as its
 * children. One colour serves both text and border.
 */
const label = (text: string, color = '#FF7800') => (
  <span
    style={{ ...fontSize(22).css, color, border: `1px solid ${color}`, borderRadius: 4, padding: '0 4px' }}
  >
    {text}
  </span>
);

function Buttons() {
  // Drives both switches, the second one inverted. With `checked` true the first is on and the
  // second off; turning the second on calls `setChecked(!true)`, which turns the first off.
  const [checked, setChecked] = useState(true);
  // One count for the plain button, the busy-rule button and the bottom button, shown only in the
  // first one's text. A press that the busy rule holds back can be told by that number staying the
  // same.
  const [taps, setTaps] = useState(0);
  // The buttons without `onPressed` show how `MyButton` looks with no action, once with a gradient
  // and once with a plain background. The updates use the `(t) => t + 1` form, so quick presses
  // add up even before a new render.
  return (
    <>
      <Block title="MyButton">
        <div style={{ display: 'flex', flexDirection: 'column', gap: cssH(16) }}>
          <MyButton
            text={`纯色按钮 (${taps})`}
            onPressed={() => setTaps((t) => t + 1)}
            backgroundColor="#F5F5F5"
            textStyle={fontSize(30).miM.xFF333333}
            padding={`${cssH(22)} 0`}
            borderRadius={cssW(18)}
            testId="plain-button"
          />
          <MyButton
            text="防重复点击"
            busyRule
            onPressed={() => setTaps((t) => t + 1)}
            gradient={orangeGradient}
            textStyle={fontSize(30).miM.xFF333333}
            padding={`${cssH(22)} 0`}
            borderRadius={cssW(18)}
            testId="busy-button"
          />
          <MyButton
            text="无操作的渐变按钮"
            gradient={orangeGradient}
            textStyle={fontSize(30).miM.xFF333333}
            padding={`${cssH(22)} 0`}
            borderRadius={cssW(18)}
          />
          <MyButton
            text="禁用按钮"
            backgroundColor={AppColors.primary}
            textStyle={fontSize(30).miM.white}
            padding={`${cssH(22)} 0`}
            borderRadius={cssW(18)}
          />
          <MyButton
            text="带边框与图标"
            icon={<ProjectIcon icon={ProjectIcons.search} size={cssW(30)} color="#333333" />}
            onPressed={() => {}}
            borderColor="#DEDEDE"
            textStyle={fontSize(28).xFF333333}
            padding={`${cssH(16)} ${cssW(24)}`}
            borderRadius={cssW(40)}
          />
        </div>
      </Block>
      <Block title="CircularSwitch">
        <div style={{ display: 'flex', alignItems: 'center', gap: cssW(20) }}>
          <CircularSwitch value={checked} onChanged={setChecked} size={cssW(40)} label="选择" />
          <CircularSwitch value={!checked} onChanged={(v) => setChecked(!v)} size={cssW(40)} />
          <span style={fontSize(26).xFF333333.css}>{checked ? '已选中' : '未选中'}</span>
        </div>
      </Block>
      <Block title="PageBottomButtonWidget">
        <PageBottomButtonWidget onTap={() => setTaps((t) => t + 1)} />
      </Block>
    </>
  );
}

function Countdowns() {
  // Taken once, when the section mounts. The end times below are also the counters' keys, so
  // reading the clock on each render would keep moving the ends and remount the counters.
  const [now] = useState(() => Date.now());
  // Ends 2 h 0 min 5 s after mounting, so the change from two hours to 1:59:59 can be watched
  // within seconds of opening the page.
  const twoHours = formatDate(new Date(now + 2 * 3600_000 + 5_000));
  // Starts at 1 min 15 s and drops below a minute after about 15 seconds.
  const minutes = formatDate(new Date(now + 75_000));
  // Already a minute in the past at mount, which shows the counter's expired state without
  // waiting.
  const past = formatDate(new Date(now - 60_000));
  // In the `CountdownBuilder` block the button's handler doubles as its lock: while `remaining` is
  // above 0 it is undefined and the text counts, so 42 gives "42s后重新获取"; at 0 the handler is
  // `start` again.
  return (
    <>
      <Block title="CountDownWidget">
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: cssH(12), ...fontSize(30).xFF333333.css }}
        >
          <div>
            剩余 <CountDownWidget key={twoHours} endTime={twoHours} textStyle={fontSize(30).xFFFF472D.miDB} />
          </div>
          <div>
            剩余 <CountDownWidget key={minutes} endTime={minutes} textStyle={fontSize(30).xFFFF7800} />
          </div>
          <div>
            已过期 <CountDownWidget key={past} endTime={past} textStyle={fontSize(30).xFF999999} />
          </div>
        </div>
      </Block>
      <Block title="CountdownBuilder">
        <CountdownBuilder
          builder={(remaining, start) => (
            <MyButton
              text={remaining > 0 ? `${remaining}s后重新获取` : '获取验证码'}
              onPressed={remaining > 0 ? undefined : start}
              backgroundColor={AppColors.primary}
              textStyle={fontSize(28).white}
              padding={`${cssH(16)} ${cssW(24)}`}
              borderRadius={cssW(40)}
              testId="sms-button"
            />
          )}
        />
      </Block>
    </>
  );
}

/**
 * The labels sit in a box fixed at 250 px, whose dashed outline marks the edge they must fit
 * within. A wider box could hold them all and no longer show the hiding that the block's title
 * describes.
 */
function Layout() {
  // Drawn under the first tab only. `RoundUnderline` is given the tab's own size, 120 by 44;
  // change the two together, or the line no longer matches its tab.
  const indicator = new RoundUnderlineTabIndicator({ color: AppColors.primary, width: 6 }, 40);
  return (
    <>
      <Block title="ShrinkWrap (单行，放不下的标签隐藏)">
        <div style={{ width: 250, outline: '1px dashed #DEDEDE' }}>
          <ShrinkWrap>
            {label('取货超时')}
            {label('配送超时', '#FF472D')}
            {label('预约单', AppColors.primary)}
            {label('转单中', '#999999')}
            {label('这是一个很长的标签')}
          </ShrinkWrap>
        </div>
      </Block>
      <Block title="SimpleStepper">
        <SimpleStepper
          steps={[
            { title: <span style={fontSize(26).xFF333333.css}>退款成功</span> },
            { title: <span style={fontSize(26).xFF999999.css}>商家同意退款</span> },
            { title: <span style={fontSize(26).xFF999999.css}>用户申请退款</span> },
          ]}
        />
      </Block>
      <Block title="RoundUnderlineTabIndicator">
        <div style={{ display: 'flex' }}>
          {['待取货', '配送中', '已完成'].map((t, i) => (
            <div
              key={t}
              style={{
                position: 'relative',
                width: 120,
                height: 44,
                textAlign: 'center',
                lineHeight: '40px',
              }}
            >
              <span style={fontSize(28).xFF333333.css}>{t}</span>
              {i === 0 && <RoundUnderline indicator={indicator} width={120} height={44} />}
            </div>
          ))}
        </div>
      </Block>
    </>
  );
}

function Rows() {
  // Several widgets appear twice to show what a prop changes: title rows with and without `onTap`,
  // and the filing number first as plain text, then with a lookup address and `tappable`. In the
  // last text sample the colour integer carries its alpha in the top byte: 0x80 is 128 of 255,
  // about half opaque, over pure red.
  return (
    <>
      <div style={{ marginTop: cssH(16) }}>
        <TitleCustomizeWidget title="账号与安全" onTap={() => {}} />
        <TitleCustomizeWidget title="声音设置" subTitle="新订单提示音" trailing="默认" onTap={() => {}} />
        <TitleCustomizeWidget title="关于我们" trailing="1.0.6" />
      </div>
      <Block title="CallPhoneWidget">
        <CallPhoneWidget phone="13800000000" />
      </Block>
      <Block title="FilingNumberWidget">
        <FilingNumberWidget filingNumber="浙ICP备00000000号-1A" color="#666666" />
        <div style={{ height: cssH(12) }} />
        <FilingNumberWidget
          filingNumber="浙ICP备00000000号-1A"
          lookupUrl="https://beian.example.test/"
          color="#666666"
          tappable
        />
      </Block>
      <Block title="文字样式">
        <div style={fontSize(30).miM.xFF333333.css}>主要文字 miM 30</div>
        <div style={fontSize(28).miR.xFF666666.css}>次要文字 miR 28</div>
        <div style={fontSize(26).miB.xFFFF7800.css}>强调文字 miB 26</div>
        <div style={fontSize(24).xFF999999.lineThrough.css}>删除线 ¥12.50</div>
        <div style={fontSize(24).tColorInt(0x80ff0000).underline.css}>半透明红色下划线</div>
      </Block>
    </>
  );
}

/**
 * Lists whatever `ProjectIcons` holds, so a new icon appears without a change here. Under each
 * glyph stand its key and its code in hex, for example 58880 as "e600", for matching against the
 * font.
 */
function Icons() {
  const all = Object.entries(ProjectIcons);
  // The colour test compares codes, not names, so another key with the same code as `checkFilled`
  // would also be drawn in the primary colour.
  return (
    <Block title="ProjectIcons">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: cssH(20) }}>
        {all.map(([name, code]) => (
          <div key={name} style={{ textAlign: 'center', color: '#333333' }}>
            <ProjectIcon
              icon={code}
              size={cssW(48)}
              color={code === ProjectIcons.checkFilled ? AppColors.primary : '#333333'}
            />
            <div style={fontSize(18).xFF999999.css}>{name}</div>
            <div style={fontSize(18).xFF999999.css}>{code.toString(16)}</div>
          </div>
        ))}
      </div>
    </Block>
  );
}

/**
 * `flex: 1` takes its height from the flex column that `DevGalleryPage` puts around it; without
 * that, a child placed absolutely would leave this box with no height. `position: 'relative'`
 * makes the box the reference for such a child, keeping it below the title bar.
 */
function Loading() {
  return (
    <div style={{ position: 'relative', flex: 1 }}>
      <LoadingScreenMask />
    </div>
  );
}

/** `fills`: the body goes straight into the page's flex column (lists scroll themselves). */
const sections: Record<GallerySection, { title: string; body: () => ReactNode; fills?: boolean }> = {
  buttons: { title: '按钮与开关', body: () => <Buttons /> },
  countdowns: { title: '倒计时', body: () => <Countdowns /> },
  layout: { title: '布局', body: () => <Layout /> },
  rows: { title: '行与文字', body: () => <Rows /> },
  icons: { title: '图标', body: () => <Icons /> },
  loading: { title: '加载中', body: () => <Loading /> },
  pagedList: { title: '分页列表', body: () => <PagedListGallery />, fills: true },
  emptyList: { title: '空列表', body: () => <EmptyListGallery />, fills: true },
  thousandRows: { title: '千行列表', body: () => <ThousandRowsGallery />, fills: true },
  ticker: { title: '实时文字', body: () => <TickerGallery />, fills: true },
};

/**
 * Looks the section up and picks one of two layouts by its `fills` flag. The bodies are functions,
 * so only the chosen section's element is created.
 */
export function DevGalleryPage({ section }: { section: GallerySection }) {
  const s = sections[section];
  if (s.fills) {
    // The body is a direct child of the page's column, so a list can take the remaining height and
    // scroll by itself. Inside the scroller used below, it could grow to its full length and leave
    // the outer box to scroll.
    return (
      <div className="page" style={{ background: '#F5F5F5' }}>
        <AppBar title={s.title} />
        {s.body()}
      </div>
    );
  }
  // The other sections have no scrolling of their own, so they share one scroller pinned to the
  // edges of the body area. It is a flex column because the loading section needs one to stretch
  // in.
  return (
    <AppBarPage
      appBar={<AppBar title={s.title} />}
      body={
        <div
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {s.body()}
        </div>
      }
    />
  );
}

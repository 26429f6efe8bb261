// The results screen: the server's counts and verdict, and the one control.
import { AppColors } from '../../res/theme';
import { cssSp, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { MyButton } from '../../widget/my_button';
import { closeRoute, useRoute } from '../../widget/navigator/route_context';
import { resultsControl } from './online_exam_rules';
import { CrossCircleIcon, PromptIcon, TickCircleIcon } from './training_icons';

/**
 * Green marks right answers and a pass, red marks wrong answers. A failed exam is shown in the
 * primary orange, not in this red.
 */
const GREEN = '#3DBD7D';
const RED = '#FF5B53';
const ORANGE = AppColors.primary;

/**
 * One count tile. The ok flag picks background, icon, text colour and test id together, so a tile
 * cannot mix the two looks. With flex 1 both tiles take equal shares of the row, whatever the
 * length of their numbers.
 */
function CountBox({ ok, label, amount }: { ok: boolean; label: string; amount: number }) {
  return (
    <div
      style={{
        flex: 1,
        background: ok ? '#EFFAF4' : '#FFF1F0',
        borderRadius: cssW(12),
        padding: `${cssW(28)} 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: cssW(10),
      }}
    >
      {ok ? (
        <TickCircleIcon size={cssW(48)} color={GREEN} />
      ) : (
        <CrossCircleIcon size={cssW(48)} color={RED} />
      )}
      <span style={{ fontSize: cssSp(24), color: '#666666' }}>{label}</span>
      <span
        data-testid={ok ? 'correct-amount' : 'wrong-amount'}
        style={{ fontSize: cssSp(40), fontWeight: 600, color: ok ? GREEN : RED }}
      >
        {amount}
      </span>
    </div>
  );
}

/**
 * The same pass flag drives the icon, the sentence and, through resultsControl, the button, so the
 * three agree. A case with 9 right and 1 wrong can be shown as a pass or a fail, since the pass
 * mark is not known here.
 */
export default function DeliveryExaminationResultsView(p: {
  /**
   * Shown as given; nothing here checks that the two counts add up to the number of questions.
   */
  correctAmount: number;
  wrongAmount: number;
  pass: boolean;
}) {
  // Called at the top of the component, as a hook must be; the press handler below keeps the route
  // it returned and closes that one.
  const route = useRoute();
  // The label and the closing value come from one call and so belong together. The value is what
  // the opener's push<number>() resolves to, so a change to it has to be matched by the code that
  // awaits the results page.
  const control = resultsControl(p.pass);
  return (
    <AppBarPage
      appBar={<AppBar title="在线考试" />}
      body={
        <div
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            background: AppColors.scaffold,
            padding: cssW(24),
            boxSizing: 'border-box',
          }}
        >
          <section style={{ background: '#FFFFFF', borderRadius: cssW(16), padding: cssW(32) }}>
            <h2
              style={{
                margin: 0,
                textAlign: 'center',
                fontSize: cssSp(34),
                fontWeight: 600,
                color: AppColors.title,
              }}
            >
              考试成绩
            </h2>
            <div style={{ display: 'flex', gap: cssW(24), marginTop: cssW(32) }}>
              <CountBox ok label="答对题数" amount={p.correctAmount} />
              <CountBox ok={false} label="答错题数" amount={p.wrongAmount} />
            </div>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: cssW(12),
                margin: `${cssW(40)} 0`,
                fontSize: cssSp(26),
                color: p.pass ? GREEN : ORANGE,
              }}
            >
              {p.pass ? (
                <TickCircleIcon size={cssW(36)} color={GREEN} />
              ) : (
                <PromptIcon size={cssW(36)} color={ORANGE} />
              )}
              <span>{p.pass ? '恭喜您已通过在线考试' : '很遗憾您未通过在线考试，请重新答题'}</span>
            </div>
            <MyButton
              text={control.text}
              onPressed={() => closeRoute(route, control.value)}
              width="100%"
              height={cssW(88)}
              borderRadius={cssW(44)}
              backgroundColor={ORANGE}
              textStyle={{ fontSize: cssSp(30), color: '#FFFFFF' }}
            />
          </section>
        </div>
      }
    />
  );
}

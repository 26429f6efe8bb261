// The confirmation before a batch acquisition; a tap beside it or back closes it without acquiring.
import './batch_acquire_dialog.css';
import { cssW } from '../util/screen';
import { MyButton } from './my_button';
import { overlayManager } from './overlay/overlay_manager';

/**
 * Returns at once; the rider's consent is reported through `onConfirm` alone, and closing the
 * dialog any other way calls nothing. `count` is only displayed.
 */
export function openBatchAcquireDialog({
  count,
  tag,
  testId,
  onConfirm,
}: {
  count: number;
  tag: string;
  testId: string;
  onConfirm: () => void;
}): void {
  void overlayManager.show(
    <div className="batch-acquire-dialog" data-testid={testId}>
      <p>{'请确认已拿到订单，并核对包装上\n小票取单号和店铺（即包装）数量'}</p>
      <p>
        本次批量收取<span className="batch-acquire-count"> {count} </span>单
      </p>
      <MyButton
        text="核对无误，确认收单"
        width="100%"
        gradient="linear-gradient(90deg, #FFA11A, #FFC718)"
        textStyle={{ color: '#FFFFFF', fontSize: cssW(28) }}
        padding={`${cssW(20)} 0`}
        borderRadius={cssW(44)}
        onPressed={() => {
          // Uses the tag the dialog was shown under, so the two must stay equal. The dismissal is
          // requested before `onConfirm` starts the work.
          overlayManager.dismiss({ tag });
          onConfirm();
        }}
      />
    </div>,
    { tag, bindPage: true },
  );
}

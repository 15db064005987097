import { yuan } from '@qinghe/contract';
import { useEffect, useRef, useState } from 'react';
import { TencentAd } from '../../../../common/col_ad/tencent_ad';
import { ColImageButton } from '../../../../common/commponent/colImageButton';
import { ColTransDate, ColTransDateLayout } from '../../../../common/commponent/col_trans_date';
import { ContainerWithBackimg } from '../../../../common/commponent/container_with_backimg';
import { isToday } from '../../../../model/calendar_day';
import type { AddBookItemRequest } from '../../../../common/service/add_book_item_request';
import { overlay, overlayHoldsBack } from '../../../../infrastructure/kit/overlay';
import styles from './colKeyboard.module.css';
import { DatePickerLayer } from './date_picker_layer';
import {
  delChart,
  formatShowTxt,
  initialKeyboardState,
  keyboardStateForAmount,
  submittedAmount,
  tapCharAction,
  tapOperateAction,
  type KeyboardOperator,
  type KeyboardState,
} from './keyboard_logic';
import { clipRemark, remarkCount } from './remark_rule';
import { OneKey } from './one_key';
import { physicalKeyAction } from './physical_key';

const picture = (name: string) => `/assets/book_add/${name}.png`;
// The date pictures carry a calendar glyph at their left; the label is centred beside it.
const dateLabelStyle = {
  paddingLeft: 'calc(22 * var(--w))',
  fontSize: 'calc(14 * var(--sp))',
  color: 'var(--text-color-333)',
} as const;
// An edited entry keeps its date: the label greys like that of the locked "再记一笔".
const lockedDateLabelStyle = { ...dateLabelStyle, color: 'var(--text-color-999)' } as const;
const digitRows = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;
const remarkCountId = 'book-add-remark-count';

const isComposing = (event: Event) => event instanceof InputEvent && event.isComposing;

export interface ColKeyboardProps {
  /** Receives a finished entry: the amount (an integer when whole), its date, the remark and whether to record another. */
  onSubmit: (amount: number, date: Date, remark: string, again: boolean) => void;
  /** The entry being edited, read once when the keypad is created; none for a new entry. */
  editItem?: Pick<AddBookItemRequest, 'amountText' | 'remark' | 'recordDate'> | null;
  /** While true (a save is in flight) taps of "完成" and "再记一笔" are ignored. */
  busy?: boolean;
  /** Grows after each save made with "再记一笔"; the amount is cleared then, and only then. */
  savedAgain?: number;
}

/** The entry screen's lower half: remark, amount, date and the keys. */
export function ColKeyboard({
  onSubmit,
  editItem,
  busy = false,
  savedAgain = 0,
}: ColKeyboardProps) {
  const editing = editItem != null;
  const [keys, setKeys] = useState<KeyboardState>(() =>
    editItem ? keyboardStateForAmount(editItem.amountText) : initialKeyboardState,
  );
  const [selectDay, setSelectDay] = useState(() => editItem?.recordDate ?? new Date());
  const [remark, setRemark] = useState(() => editItem?.remark ?? '');
  const [clearedFor, setClearedFor] = useState(savedAgain);
  if (clearedFor !== savedAgain) {
    setClearedFor(savedAgain);
    setKeys(initialKeyboardState);
  }

  const typeChar = (c: string) => setKeys((state) => tapCharAction(state, c));
  const operate = (op: KeyboardOperator) => setKeys((state) => tapOperateAction(state, op));

  const submit = (again: boolean) => {
    if (busy) return;
    onSubmit(submittedAmount(keys), selectDay, remark, again);
  };

  // A physical keyboard types on the keypad, unless the remark field or an overlay has the keys.
  const done = () => {
    submit(false);
    void TencentAd.preLoadUnifiedInterstitialAD();
  };
  const finish = useRef(done);
  useEffect(() => {
    finish.current = done;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const target = event.target as HTMLElement | null;
      if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
      if (target?.closest('input, textarea, [contenteditable]') || overlayHoldsBack()) return;
      const action = physicalKeyAction(event.key);
      // Enter on a focused button presses that button, as it always does.
      if (!action || (action.kind === 'done' && target?.closest('button'))) return;
      event.preventDefault();
      if (action.kind === 'char') setKeys((state) => tapCharAction(state, action.char));
      else if (action.kind === 'operate') setKeys((state) => tapOperateAction(state, action.op));
      else if (action.kind === 'delete') setKeys(delChart);
      else finish.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  // An input method's text is cut only once composed, so a half-typed word is never broken.
  const typeRemark = (text: string, inComposition: boolean) =>
    setRemark(inComposition ? text : clipRemark(text));
  const count = remarkCount(remark);

  const openDatePicker = () => {
    if (editing) return;
    overlay.showWidget(
      (cancel) => (
        <DatePickerLayer
          initDate={selectDay}
          onCancel={cancel}
          onSelect={(day) => {
            setSelectDay(day);
            cancel();
          }}
        />
      ),
      { closeOnBack: true },
    );
  };

  const today = isToday(selectDay);
  const dateText = today
    ? '今天'
    : ColTransDate({ day: selectDay, layout: ColTransDateLayout.ymdDot });

  return (
    <ContainerWithBackimg
      image={picture('book_add_kb_bg')}
      width="100%"
      height="auto"
      fit="fill"
      className={styles.keyboard}
    >
      <div className={styles.remarkRow}>
        <input
          className={styles.remark}
          type="text"
          placeholder="点击输入备注"
          aria-label="备注"
          aria-describedby={count ? remarkCountId : undefined}
          value={remark}
          onChange={(e) => typeRemark(e.target.value, isComposing(e.nativeEvent))}
          onCompositionEnd={(e) => typeRemark(e.currentTarget.value, false)}
        />
        {count && (
          <span id={remarkCountId} className={styles.remarkCount}>
            {count}
          </span>
        )}
        <output className={styles.amount} aria-label="金额">
          {yuan(formatShowTxt(keys))}
        </output>
      </div>
      <div className={styles.dateRow}>
        <ColImageButton
          image={picture(today ? 'book_add_kb_time_but' : 'book_add_kb_time_exist_but')}
          width={today ? 'calc(136 * var(--w))' : 'calc(208 * var(--w))'}
          height="calc(30 * var(--h))"
          fit="fill"
          onTap={openDatePicker}
          disabled={editing}
          style={editing ? lockedDateLabelStyle : dateLabelStyle}
        >
          {dateText}
        </ColImageButton>
      </div>
      <div className={styles.keys}>
        <div className={styles.leftBlock}>
          {digitRows.map((c) => (
            <OneKey key={c} label={c} onTap={() => typeChar(c)} />
          ))}
          <OneKey label="." aria-label="小数点" onTap={() => typeChar('.')} />
          <OneKey label="0" onTap={() => typeChar('0')} />
          <OneKey
            label={
              <span className={styles.againLabel}>
                再记
                <wbr />
                一笔
              </span>
            }
            fontSize={16}
            fontCap={22}
            img={picture(editing ? 'book_add_kb_disable_but' : 'book_add_kb_orange_but')}
            textColor={editing ? 'var(--ink-on-button-muted)' : 'var(--ink-on-button)'}
            disabled={editing}
            onTap={() => submit(true)}
          />
        </div>
        <div className={styles.rightBlock}>
          <OneKey
            aria-label="删除"
            label={<span className={styles.deleteIcon} />}
            onTap={() => setKeys(delChart)}
          />
          <OneKey label="+" aria-label="加" onTap={() => operate('+')} />
          <OneKey label="-" aria-label="减" onTap={() => operate('-')} />
          <OneKey
            label="完成"
            fontSize={16}
            img={picture('book_add_kb_red_but')}
            textColor="var(--ink-on-button)"
            onTap={done}
          />
        </div>
      </div>
    </ContainerWithBackimg>
  );
}

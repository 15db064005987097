/*
 * Shows the display settings as groups of radio buttons and writes each click straight to the
 * shared display choice. The component keeps no copy: it subscribes to the choice, a click calls
 * chooseDisplay, and the notification that follows renders the groups again with the new value
 * checked.
 */
import { useId, useSyncExternalStore } from 'react';
import {
  chooseDisplay,
  displayChoice,
  subscribeDisplay,
  type DisplayChoice,
} from '../../common/them/display_choice';
import styles from './display_settings.module.css';
import '../../common/them/text_styles.css';

interface Option<T extends string> {
  readonly value: T;
  readonly label: string;
}

/**
 * The mapped type demands a group for every key of DisplayChoice and limits its options to that
 * key's values, so a new setting without a group fails to compile. groupOrder is not covered by
 * this: a key left out there compiles but is not shown.
 */
const groups: {
  [K in keyof DisplayChoice]: { legend: string; options: readonly Option<DisplayChoice[K]>[] };
} = {
  colour: {
    legend: '外观',
    options: [
      { value: 'system', label: '跟随系统' },
      { value: 'light', label: '浅色' },
      { value: 'dark', label: '深色' },
    ],
  },
  contrast: {
    legend: '高对比度',
    options: [
      { value: 'system', label: '跟随系统' },
      { value: 'standard', label: '关闭' },
      { value: 'more', label: '开启' },
    ],
  },
  textSize: {
    legend: '字体大小',
    options: [
      { value: 'standard', label: '标准' },
      { value: 'large', label: '大' },
      { value: 'xlarge', label: '特大' },
    ],
  },
};

/** The groups in the order they are shown. */
const groupOrder = [
  'colour',
  'contrast',
  'textSize',
] as const satisfies readonly (keyof DisplayChoice)[];

/**
 * K ties the group's name to its options, so option.value and choice[name] are compared within the
 * same setting.
 */
function ChoiceGroup<K extends keyof DisplayChoice>({
  name,
  choice,
}: {
  name: K;
  choice: DisplayChoice;
}) {
  const { legend, options } = groups[name];
  // Radios that share a name exclude one another. A generated name keeps each group separate, also
  // when the component is on the page twice.
  const groupName = useId();
  return (
    <fieldset className={styles.group}>
      <legend className={`normal333 ${styles.legend}`}>{legend}</legend>
      <div className={styles.options}>
        {options.map((option) => (
          <label key={option.value} className={styles.option}>
            <input
              type="radio"
              className={styles.radio}
              name={groupName}
              value={option.value}
              checked={choice[name] === option.value}
              onChange={() => chooseDisplay({ [name]: option.value })}
            />
            <span className={styles.optionText}>{option.label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}

/** The my tab's display choices: light or dark, high contrast, and text size. */
export function DisplaySettings() {
  // React compares snapshots by identity, so displayChoice has to return the same object until the
  // choice changes; a new object on each call would keep rendering. The third argument is the
  // snapshot used for server rendering.
  const choice = useSyncExternalStore(subscribeDisplay, displayChoice, displayChoice);
  return (
    <section className={styles.card} aria-label="显示">
      {groupOrder.map((name) => (
        <ChoiceGroup key={name} name={name} choice={choice} />
      ))}
    </section>
  );
}

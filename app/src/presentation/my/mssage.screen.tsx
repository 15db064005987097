/*
 * Shows two lists from one controller as tabs, with one panel visible at a time. The screen takes
 * the controller from the registry and follows it through useController, so its lists are read
 * again at each render. The selected index decides the tab styling, the focus order and which
 * panel is active; reaching the end of a panel asks the controller for more of that panel's list.
 * Both panels are rendered whichever tab is chosen, and switching only changes their hidden flag.
 */
import { onTabListKey } from '../../common/commponent/tab_keys';
import { useId, useRef, useState, type ReactNode } from 'react';
import { ColTitleBar } from '../../common/commponent/col_title_bar';
import { registry } from '../../infrastructure/kit/registry';
import { useController } from '../../infrastructure/kit/use_controller';
import { CommonBody } from '../commonBody';
import { MessageController } from './controllers/message.controller';
import { useLoadMoreAtEnd } from './load_more_at_end';
import { FeedbackRow, MessageRow } from './message_rows';
import styles from './mssage.screen.module.css';

/**
 * The position is what ties a label to its list: index 0 goes with the feedback panel and index 1
 * with the message panel below, so reordering the labels alone would put them over the wrong
 * lists.
 */
const tabs = ['反馈', '回复'] as const;

interface ListPanelProps {
  id: string;
  tabId: string;
  active: boolean;
  more: () => void;
  children: ReactNode;
}

/** One tab's list; it stays mounted while hidden, so each tab keeps its scroll position. */
function ListPanel({ id, tabId, active, more, children }: ListPanelProps) {
  const box = useRef<HTMLDivElement>(null);
  // The hook reads the element through box and its handler goes on that same element, so the ref
  // and onScroll must stay on one node.
  const onScroll = useLoadMoreAtEnd(box, active, more);
  return (
    <div
      ref={box}
      id={id}
      role="tabpanel"
      aria-labelledby={tabId}
      hidden={!active}
      className={styles.list}
      onScroll={onScroll}
    >
      <ul>{children}</ul>
    </div>
  );
}

/** The member's feedback and the service's messages, in two tabs. */
export function MessageScreen() {
  // The initializer form keeps one controller for as long as the screen is mounted; a plain call
  // here would go to the registry on every render.
  const [found] = useState(() => registry.put(MessageController, () => new MessageController()));
  const controller = useController(found);
  // With 0 selected, tab 0 gets tabIndex 0 and tab 1 gets -1, so the Tab key stops at the chosen
  // tab only and moving along the strip is left to its key handler.
  const [selected, setSelected] = useState(0);
  // A prefix of its own for each mounted screen keeps the tab and panel ids unique in the
  // document, which aria-controls and aria-labelledby need to point at each other.
  const ids = useId();
  const tabId = (index: number) => `${ids}-tab-${index}`;
  const panelId = (index: number) => `${ids}-panel-${index}`;

  return (
    <CommonBody>
      <main className={styles.page}>
        <ColTitleBar title="消息" className="normal666" />
        <div className={styles.panel}>
          <div className={styles.strip}>
            <div className={styles.tabs} role="tablist" aria-label="消息" onKeyDown={onTabListKey}>
              {tabs.map((label, index) => (
                <button
                  key={label}
                  id={tabId(index)}
                  type="button"
                  role="tab"
                  aria-selected={index === selected}
                  tabIndex={index === selected ? 0 : -1}
                  aria-controls={panelId(index)}
                  className={index === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
                  onClick={() => setSelected(index)}
                >
                  {label}
                </button>
              ))}
            </div>
          </div>
          <ListPanel
            id={panelId(0)}
            tabId={tabId(0)}
            active={selected === 0}
            more={() => void controller.requestFeedback()}
          >
            {controller.feedbackList.map((item) => (
              <FeedbackRow key={item.id} item={item} />
            ))}
          </ListPanel>
          <ListPanel
            id={panelId(1)}
            tabId={tabId(1)}
            active={selected === 1}
            more={() => void controller.requestMessage()}
          >
            {controller.messageList.map((item) => (
              <MessageRow key={item.id} item={item} />
            ))}
          </ListPanel>
        </div>
      </main>
    </CommonBody>
  );
}

/*
 * Draws the selected tab's page above the tab bar and the add button. A tap goes to the
 * controller's changeCurPage, and the screen redraws when the controller updates, which may be
 * after an ad preload has settled. While another tab than today is selected, the effect holds one
 * back step that leads to today.
 */
import { useEffect, useState } from 'react';
import { onTabListKey } from '../../common/commponent/tab_keys';
import { holdBackStep } from '../../infrastructure/kit/back_step';
import { navigator } from '../../infrastructure/kit/navigator';
import { registry } from '../../infrastructure/kit/registry';
import { useController } from '../../infrastructure/kit/use_controller';
import { HomeController, homeSlots } from './controllers/home.controller';
import styles from './home.screen.module.css';
import { homeTabSlots } from './tab_pages';
import { FadeInPicture } from '../../common/commponent/fade_in_picture';

/** The signed-in home: the selected tab's page over the five-slot bar with the round add button. */
export function HomeScreen() {
  // Looked up once per mount, so the effect and the subscription keep the same instance; the
  // route's binding must have registered it before.
  const [found] = useState(() => registry.find(HomeController));
  const controller = useController(found);
  const { curPage } = controller;
  const away = curPage !== homeSlots.today;

  // On any other tab the back button first goes to the today tab.
  useEffect(() => {
    // Depends on away rather than curPage: going from bills (1) to statistics (3) leaves away
    // true, so the held step is neither released nor taken twice. The returned function releases
    // it on the way to today or on unmount.
    if (!away) return;
    return holdBackStep(() => void found.changeCurPage(homeSlots.today));
  }, [away, found]);

  // The key on the body remounts it at each tab change, so no page state carries over between
  // tabs. Only the selected tab has tabIndex 0, so the bar is a single stop for the Tab key. A tap
  // on the centre slot also calls changeCurPage, which ignores it.
  return (
    <div className={styles.screen} data-screen="home">
      <div className={styles.body} key={curPage}>
        {homeTabSlots[curPage]?.page()}
      </div>
      <nav className={styles.bar}>
        <div className={styles.tabs} role="tablist" aria-label="主导航" onKeyDown={onTabListKey}>
          {homeTabSlots.map(({ item }, index) =>
            index === homeSlots.centre ? (
              <div
                key={index}
                className={styles.slot}
                aria-hidden="true"
                onClick={() => void controller.changeCurPage(index)}
              />
            ) : (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={index === curPage}
                tabIndex={index === curPage ? 0 : -1}
                className={index === curPage ? `${styles.slot} ${styles.selected}` : styles.slot}
                onClick={() => void controller.changeCurPage(index)}
              >
                <span className={styles.icon}>
                  <FadeInPicture src={item.icon} alt="" className={styles.plain} />
                  <FadeInPicture src={item.activeIcon} alt="" className={styles.active} />
                </span>
                <span className={styles.label}>{item.label}</span>
              </button>
            ),
          )}
        </div>
      </nav>
      <button
        type="button"
        className={styles.add}
        aria-label="记一笔"
        onClick={() => void navigator.toNamed('/book-add')}
      />
    </div>
  );
}

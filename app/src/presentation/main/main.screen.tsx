import { useEffect, useState } from 'react';
import { registry } from '../../infrastructure/kit/registry';
import { CommonBody } from '../commonBody';
import { GlobalData } from '../globalData';
import { MainController } from './controllers/main.controller';
import styles from './main.screen.module.css';
import { BookTitle } from './today/book_title';
import { TodayDetail } from './today/today_detail';
import { YellowBarCalendar } from './today/yellow_bar_calendar';
import { FadeInPicture } from '../../common/commponent/fade_in_picture';

export interface MainScreenProps {
  /** What a tap on the date does; home shows its bills tab. */
  onCalendarTap?: () => void;
}

/**
 * The today tab: the current book, today's date and today's card. Each showing reloads the book
 * list (unless the start is loading it already), and the session state then reloads today's data
 * for the current book.
 */
export function MainScreen({ onCalendarTap }: MainScreenProps = {}) {
  const [globalData] = useState(() => registry.find(GlobalData));
  const [controller] = useState(() => registry.find(MainController));

  useEffect(() => {
    void globalData.refreshBookList();
  }, [globalData]);

  return (
    <CommonBody>
      <main className={styles.page}>
        <FadeInPicture className={styles.kiko} src="/assets/images/kiko.png" alt="" />
        <div className={styles.yellowBar}>
          <BookTitle globalData={globalData} />
          <YellowBarCalendar onTap={onCalendarTap} />
        </div>
        <div className={styles.strip} aria-hidden="true" />
        <TodayDetail globalData={globalData} controller={controller} />
      </main>
    </CommonBody>
  );
}

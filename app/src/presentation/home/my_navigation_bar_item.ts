/** One tab of the home screen's bar: its pictures and its label. */
export interface NavigationBarItem {
  icon: string;
  activeIcon: string;
  label: string;
}

/** A bar item from the icon name, e.g. "bill" → tab_icon_bill.png and tab_icon_bill_act.png. */
export function MyNavigationBarItem(name: string, label: string): NavigationBarItem {
  return {
    icon: `/assets/images/tab_icon_${name}.png`,
    activeIcon: `/assets/images/tab_icon_${name}_act.png`,
    label,
  };
}

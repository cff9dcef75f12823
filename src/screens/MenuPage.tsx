import { MenuContent } from '../widgets/MenuContent';

export { menuEntries, visibleMenuEntries } from '../widgets/MenuContent';

/** The page "/menupage": the navigation menu, as the meeting lists' drawer shows it. */
export function MenuPage() {
  return <MenuContent />;
}

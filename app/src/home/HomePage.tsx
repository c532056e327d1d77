import { mAppbar } from '../common_widgets/mAppbar';

/** The home page; its tabs and bar arrive with the home screen work. */
export function HomePage({ showCompanyNotice }: { showCompanyNotice: boolean }) {
  return (
    <main data-show-company-notice={String(showCompanyNotice)}>{mAppbar({ title: 'Home' })}</main>
  );
}

/*
 * Joins the swipeable pages and the bottom bar around one remembered tab index. A tap on the bar
 * sets the index and then scrolls the pages to it; a swipe goes the other way, with PageView
 * reporting the page it came to rest on. Both paths end in the same atom, which decides the gold
 * button and the page that is not inert. The query value never picks a page, it only forces a new
 * mount.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Event from '@mui/icons-material/Event';
import EventOutlined from '@mui/icons-material/EventOutlined';
import Leaderboard from '@mui/icons-material/Leaderboard';
import LeaderboardOutlined from '@mui/icons-material/LeaderboardOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import { useAtom, useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { hapticsProvider } from '@/core/platform/adapters';
import { EventsListRoute } from '@/presentation/screens/events/events-list/events-list-screen';
import { ProfileRoute } from '@/presentation/screens/profile/profile/profile-screen';
import { RankingsTabRoute } from '@/presentation/screens/rankings/rankings-tab/rankings-tab-screen';
import { Screen } from '@/presentation/widgets/layout';
import { BottomNavBar, type NavItem } from './components/bottom-nav-bar';
import { PageView, type PageViewHandle } from './components/page-view';
import { homeTabIndexProvider } from './home-tab-state';

/** The "tab" query value as a whole number, or null; a new value gives a fresh home screen. */
export function homeTabKey(value: string | null): number | null {
  // The pattern must match the whole trimmed text, because parseInt alone would read "2x" as 2. So
  // "2", "02" and " 2 " all give 2, while "2x", "1.5" and an absent value give null. Values that
  // give the same number do not renew the screen.
  if (value === null || !/^-?\d+$/.test(value.trim())) return null;
  return Number.parseInt(value, 10);
}

export function HomeRoute() {
  const [params] = useSearchParams();
  const [tab, setTab] = useAtom(homeTabIndexProvider);
  // Vibration is a side matter: a rejected call is swallowed, so it neither stops the change of
  // tab nor surfaces as an unhandled rejection.
  const haptics = useAtomValue(hapticsProvider);
  // The page always comes from the remembered tab; the query value only renews the screen.
  return (
    <HomeScreen
      key={String(homeTabKey(params.get('tab')))}
      tab={tab}
      onTabChange={setTab}
      onTabTapped={() => void haptics.selectionClick().catch(() => {})}
    />
  );
}

/** The three pages a signed-in user moves between: events, rankings and the profile. */
export function HomeScreen({
  tab,
  onTabChange,
  onTabTapped,
}: {
  tab: number;
  onTabChange: (index: number) => void;
  onTabTapped?: () => void;
}) {
  const { t } = useTranslation();
  const pageView = useRef<PageViewHandle>(null);
  // Keeps the tab from the first render of this mount; later changes of tab do not reach it. A
  // remount reads the remembered tab again, so the renewed screen opens on the page the user had.
  const [initialPage] = useState(tab);
  // The order must match the pages given to PageView below, since both are addressed by the same
  // index: 1 is rankings in each.
  const items: NavItem[] = [
    { label: t('nav.events'), selectedIcon: Event, icon: EventOutlined },
    { label: t('nav.rankings'), selectedIcon: Leaderboard, icon: LeaderboardOutlined },
    { label: t('nav.profile'), selectedIcon: Person, icon: PersonOutlineOutlined },
  ];

  // The index is set before the scroll starts, so the bar reacts at once and the target page is no
  // longer inert while it slides in. When the scroll settles, PageView reports the page once more,
  // normally the same index. Only this path calls onTabTapped; a swipe does not.
  const select = (index: number) => {
    onTabTapped?.();
    onTabChange(index);
    pageView.current?.animateTo(index);
  };

  return (
    <Screen name="home">
      <Box
        sx={{
          height: 'calc(100dvh - env(safe-area-inset-top))',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        <PageView
          ref={pageView}
          initialPage={initialPage}
          current={tab}
          onPageChanged={onTabChange}
          pages={[
            <EventsListRoute key="events" />,
            <RankingsTabRoute key="rankings" />,
            <ProfileRoute key="profile" />,
          ]}
        />
        <BottomNavBar items={items} selected={tab} label={t('app.title')} onSelect={select} />
      </Box>
    </Screen>
  );
}

import Home from '@mui/icons-material/Home';
import Menu from '@mui/icons-material/Menu';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import Box from '@mui/material/Box';
import { useEffect, useReducer, useState } from 'react';
import { navigator } from '../../../platform/navigation/navigator';
import { useBackInterceptor } from '../../../platform/navigation/use_back_interceptor';
import { tr } from '../../../util/messages';
import { HomeScreen } from '../home/home_screen';
import { MenuScreen } from '../menu/menu_screen';
import { OrderHistoryScreen } from '../order/order_history_screen';
import { RestaurantScreen } from '../restaurant/restaurant_screen';
import { WalletScreen } from '../wallet/wallet_screen';
import { BottomNavItem } from './widget/bottom_nav_item';
import { CentreButton, centreButtonSize } from './widget/centre_button';

export interface DashboardScreenProps {
  /** The page shown first: 0 home, 1 orders, 2 restaurant, 3 wallet, 4 the empty menu page. */
  pageIndex: number;
}

const barHeight = 60;
// The bar is cut round the centre button, a little wider than it.
const notchRadius = centreButtonSize / 2 + 5;

function openMenu(): void {
  navigator.sheet(<MenuScreen />, { transparent: true, label: tr('menu') });
}

/** Redraws the dashboard once, a second after it starts, unless it has closed by then. */
function useRedrawAfterStart(): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const timer = setTimeout(redraw, 1000);
    return () => clearTimeout(timer);
  }, []);
}

interface BottomBarProps {
  shownPage: number;
  setPage: (page: number) => void;
}

/** Home, orders, the centre button over its notch, wallet and the menu, left to right. */
function BottomBar({ shownPage, setPage }: BottomBarProps) {
  return (
    <Box component="nav" sx={{ position: 'relative', height: barHeight, flexShrink: 0 }}>
      {/* A drop shadow, unlike a box shadow, follows the notch that the mask cuts. */}
      <Box sx={{ height: '100%', filter: 'drop-shadow(0 -1px 4px rgba(0, 0, 0, 0.15))' }}>
        <Box
          sx={(theme) => ({
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            px: '5px',
            bgcolor: theme.palette.cardColor,
            mask: `radial-gradient(circle at 50% 0, transparent ${notchRadius}px, black ${notchRadius + 1}px)`,
          })}
        >
          <BottomNavItem
            icon={<Home />}
            label={tr('home')}
            isSelected={shownPage === 0}
            onTap={() => setPage(0)}
          />
          <BottomNavItem
            icon={<ShoppingBag />}
            label={tr('orders')}
            isSelected={shownPage === 1}
            onTap={() => setPage(1)}
          />
          <Box sx={{ flex: 1 }} />
          <BottomNavItem
            icon={<MonetizationOn />}
            label={tr('wallet')}
            isSelected={shownPage === 3}
            onTap={() => setPage(3)}
          />
          <BottomNavItem
            icon={<Menu />}
            label={tr('menu')}
            isSelected={shownPage === 4}
            onTap={openMenu}
          />
        </Box>
      </Box>
      <CentreButton
        label={tr('restaurant')}
        isSelected={shownPage === 2}
        onTap={() => setPage(2)}
      />
    </Box>
  );
}

/**
 * The working pages above a bottom bar. Only the page shown is mounted, so each visit loads it
 * afresh. Back on any page but the home page goes to the home page.
 */
export function DashboardScreen({ pageIndex }: DashboardScreenProps) {
  const [screens] = useState(() => [
    <HomeScreen key="home" />,
    <OrderHistoryScreen key="orders" />,
    <RestaurantScreen key="restaurant" />,
    <WalletScreen key="wallet" />,
    <Box key="empty" />,
  ]);
  const [shownPage, setPage] = useState(pageIndex);
  useRedrawAfterStart();
  useBackInterceptor(() => {
    if (shownPage === 0) return false;
    setPage(0);
    return true;
  });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>{screens[shownPage]}</Box>
      <BottomBar shownPage={shownPage} setPage={setPage} />
    </Box>
  );
}

/*
 * Ties each route name to the screen that the navigator shows for it. The navigator passes these
 * screens empty props, so one listed here has to work without arguments.
 */
import type { ComponentType } from 'react';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { lazyPage } from './lazy-page';

export type RouteName = '/splash' | '/login' | '/home' | '/prices';

export type RouteTable = Readonly<Record<RouteName, ComponentType<object>>>;

/**
 * Fetched on first render, unlike the statically imported screens.
 */
const PricesScreen = lazyPage(() =>
  import('../screens/prices/PricesScreen').then((m) => m.PricesScreen),
);

/** The screens reached by name; every other screen is pushed with its arguments. */
export const routes: RouteTable = {
  '/splash': SplashScreen,
  '/login': LoginScreen,
  '/home': HomeScreen,
  '/prices': PricesScreen,
};

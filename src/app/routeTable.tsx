import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AboutScreen } from '@/screens/about/AboutScreen';
import { AnimeRawDetailsPage } from '@/screens/anime-raws/AnimeRawDetailsPage';
import { HomePageScreen } from '@/screens/home/HomePageScreen';
import { ScenePackScren } from '@/screens/scene-packs/ScenePackScren';
import { WebViewScreen } from '@/screens/web-view/WebViewScreen';

import type { RouteName } from './routes';

export interface RouteEntry {
  name: RouteName;
  component: ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  options?: NativeStackNavigationOptions;
}

/**
 * Every named route with its screen. Each push builds a new screen; a screen
 * that takes an argument reads it from its route's params.
 */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { name: '/', component: HomePageScreen },
  { name: '/homepage-screen', component: HomePageScreen },
  { name: '/animedetails-page', component: AnimeRawDetailsPage },
  { name: '/scenepack-page', component: ScenePackScren },
  { name: '/about-page', component: AboutScreen },
  { name: '/web-screen', component: WebViewScreen },
];

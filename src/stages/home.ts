/**
 * The fourth part of the start-up's code, evaluated in a task of its own: the home
 * panel (its markup and templates, the drawers' menus, the carousel), as `src/main.ts`
 * imports it after the pages' registrations.
 */
import '../home/home';

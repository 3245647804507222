/**
 * The third part of the start-up's code, evaluated in a task of its own: the pages'
 * registrations (their late code stays late), the shop's start-up parts and the
 * accounts, in the order `src/main.ts` imports them.
 */
import '../content/content-services';
import '../content/late-pages';
import '../records';
import '../news/late-pages';
import '../events/late-pages';
import '../shop/shop-panels';
import '../shop/late-pages';
import '../shop/shop-startup';
import '../orders';
import '../documents';
import '../accounts';

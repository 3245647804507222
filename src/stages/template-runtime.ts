/**
 * The first part of the start-up's code, evaluated in a task of its own: the template
 * runtime alone. It makes an Error as it loads (the prototype of its exception type),
 * and with an inspector attached (remote debugging, the browser tests, the bench) an
 * Error made while a script is evaluated makes Chromium re-read that whole script for
 * the stack trace; here that script is the runtime's own, not the platform layer's.
 */
import 'handlebars/runtime';

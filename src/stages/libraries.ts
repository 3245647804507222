/**
 * The second part of the start-up's code, evaluated in a task of its own after the
 * template runtime (the shell page loads it as a script of its own): the platform
 * layer, the record classes, the bridge and the templates, none of which acts on the
 * page when evaluated.
 */
import '../config';
import '../models/models';
import '../platform/bridge';
import '../shell/state';
import '../platform/actions';
import '../platform/templates';
import '../platform/ui/panels';
import '../shell/pages';

/**
 * For unit tests only: turns template source into the same kind of template that the
 * build produces (precompiled, bound to the runtime's helpers and partials). The app
 * itself never imports this file, nor the Handlebars compiler.
 */
import Handlebars from 'handlebars';
import Runtime from 'handlebars/runtime';
import { registerTemplates, type TemplateDelegate } from './templates';

/** Precompiles the source as the build does and binds it to the runtime. */
export function compileTemplate(source: string): TemplateDelegate {
  // The precompiled form is the JavaScript source of an object literal.
  const spec = String(Handlebars.precompile(source, { preventIndent: true }));
  const build = new Function(`return ${spec};`) as () => TemplateSpecification;
  return Runtime.template(build());
}

/** Compiles the source and registers it under the id (first registration of an id wins). */
export function registerTemplateSource(id: string, source: string): TemplateDelegate {
  const template = compileTemplate(source);
  registerTemplates({ [id]: template });
  return template;
}

// Writes one module per screen-framework component into app/ionic: the same Vue wrapper that
// @ionic/vue defines for it (its tag, properties, events and v-model binding), built with the same
// helper. @ionic/vue defines all of its wrappers in one module, so a bundle that uses any of them
// keeps every used one in the chunk that the first screen loads; one module per component lets each
// screen's chunk carry its own. The list is read from @ionic/vue's own build (the JavaScript for the
// arguments, its type declarations for the types), so an upgrade is one run of this script:
//   node --import tsx scripts/ionic/generateWrappers.ts
import { readdirSync, readFileSync, rmSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

export const wrapperFolder = fileURLToPath(new URL('../../app/ionic/', import.meta.url));

export interface Wrapper {
  /** The export name, as in @ionic/vue ("IonInput"). */
  name: string;
  tag: string;
  /** The module whose `defineCustomElement` registers the element. */
  elementModule: string;
  props: string[];
  events: string[];
  /** The property v-model binds and the event that updates it, for form controls. */
  model?: { prop: string; event: string };
  /** The component's type as @ionic/vue declares it ("StencilVueComponent<JSX.IonInput, …>"). */
  type: string;
}

interface Sources {
  version: string;
  /** @ionic/vue's bundled JavaScript. */
  code: string;
  /** @ionic/vue's type declarations of the same wrappers. */
  declarations: string;
}

export function readIonicVue(): Sources {
  const require = createRequire(import.meta.url);
  const root = dirname(require.resolve('@ionic/vue/package.json'));
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  return {
    version: pkg.version,
    code: readFileSync(join(root, 'dist/index.js'), 'utf8'),
    declarations: readFileSync(join(root, 'dist/types/proxies.d.ts'), 'utf8'),
  };
}

function stringsOf(node: ts.Expression | undefined, what: string): string[] {
  if (node === undefined) return [];
  if (!ts.isArrayLiteralExpression(node)) throw new Error(`${what} is not a list`);
  return node.elements.map((element) => {
    if (!ts.isStringLiteral(element)) throw new Error(`${what} holds something other than names`);
    return element.text;
  });
}

function stringOf(node: ts.Expression | undefined, what: string): string | undefined {
  if (node === undefined) return undefined;
  if (!ts.isStringLiteral(node)) throw new Error(`${what} is not a name`);
  return node.text;
}

/** The wrappers @ionic/vue defines through `defineContainer`, in its order. */
export function wrappersOf({ code, declarations }: Sources): Wrapper[] {
  const source = ts.createSourceFile('index.js', code, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
  const elementModules = new Map<string, string>();
  const wrappers: Wrapper[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const bindings = statement.importClause?.namedBindings;
      if (!bindings || !ts.isNamedImports(bindings)) continue;
      for (const element of bindings.elements) {
        if ((element.propertyName ?? element.name).text === 'defineCustomElement') {
          elementModules.set(element.name.text, statement.moduleSpecifier.text);
        }
      }
    }
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const call = declaration.initializer;
      if (!call || !ts.isCallExpression(call) || !ts.isIdentifier(call.expression) || call.expression.text !== 'defineContainer') continue;
      const name = declaration.name.getText(source);
      const [tag, define, props, events, modelProp, modelEvent] = call.arguments;
      if (!tag || !ts.isStringLiteral(tag) || !define || !ts.isIdentifier(define)) throw new Error(`${name}: unexpected definition`);
      const elementModule = elementModules.get(define.text);
      if (!elementModule) throw new Error(`${name}: no element module for ${define.text}`);
      const prop = stringOf(modelProp, `${name}'s v-model property`);
      const event = stringOf(modelEvent, `${name}'s v-model event`);
      if ((prop === undefined) !== (event === undefined)) throw new Error(`${name}: v-model needs a property and an event`);
      wrappers.push({
        name,
        tag: tag.text,
        elementModule,
        props: stringsOf(props, `${name}'s properties`),
        events: stringsOf(events, `${name}'s events`),
        ...(prop !== undefined && event !== undefined ? { model: { prop, event } } : {}),
        type: '',
      });
    }
  }

  const typeSource = ts.createSourceFile('proxies.d.ts', declarations, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const types = new Map<string, string>();
  for (const statement of typeSource.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (declaration.type) types.set(declaration.name.getText(typeSource), declaration.type.getText(typeSource));
    }
  }
  for (const wrapper of wrappers) {
    const type = types.get(wrapper.name);
    if (!type) throw new Error(`${wrapper.name}: no declared type`);
    wrapper.type = type;
  }
  if (wrappers.length === 0) throw new Error('No wrappers found in @ionic/vue');
  return wrappers;
}

const quoted = (text: string) => `'${text}'`;

function list(names: string[]): string {
  return names.length === 0 ? '[]' : `[\n${names.map((name) => `    ${quoted(name)},\n`).join('')}  ]`;
}

/** The module text of one wrapper. */
export function wrapperModule(wrapper: Wrapper, version: string): string {
  const typeArguments = /^StencilVueComponent(<.*>)$/s.exec(wrapper.type)?.[1];
  if (!typeArguments) throw new Error(`${wrapper.name}: unexpected type ${wrapper.type}`);
  const args = [quoted(wrapper.tag), 'defineCustomElement'];
  if (wrapper.props.length > 0 || wrapper.events.length > 0 || wrapper.model) args.push(list(wrapper.props));
  if (wrapper.events.length > 0 || wrapper.model) args.push(list(wrapper.events));
  if (wrapper.model) args.push(quoted(wrapper.model.prop), quoted(wrapper.model.event));
  const type = wrapper.type.replaceAll('"', "'");
  return [
    `// Generated by scripts/ionic/generateWrappers.ts from @ionic/vue ${version}; do not edit.`,
    `import { defineContainer, type StencilVueComponent } from '@stencil/vue-output-target/runtime';`,
    `import type { JSX } from '@ionic/core';`,
    `import { defineCustomElement } from '${wrapper.elementModule}';`,
    '',
    `export const ${wrapper.name}: ${type} = /*@__PURE__*/ defineContainer${typeArguments.replaceAll('"', "'")}(`,
    ...args.map((arg) => `  ${arg},`),
    ');',
    '',
  ].join('\n');
}

/** Every file of the wrapper folder, by file name. */
export function wrapperFiles(sources: Sources = readIonicVue()): Map<string, string> {
  return new Map(wrappersOf(sources).map((wrapper) => [`${wrapper.name}.ts`, wrapperModule(wrapper, sources.version)]));
}

/** Rewrites the folder: the wrappers, and nothing left of an earlier list. */
export function writeWrappers(folder = wrapperFolder): number {
  const files = wrapperFiles();
  mkdirSync(folder, { recursive: true });
  for (const file of readdirSync(folder)) if (!files.has(file)) rmSync(join(folder, file));
  for (const [file, text] of files) writeFileSync(join(folder, file), text);
  return files.size;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(`Wrote ${writeWrappers()} component modules to app/ionic`);
}

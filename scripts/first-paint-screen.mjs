// Draws the calculator screen at build time from its own templates and stylesheets, for the page's
// first paint: the templates are parsed by Angular's compiler and drawn with the values a view gives
// (src/app/instant-keypad/first-paint-view.ts), the component stylesheets compiled and scoped as
// Angular scopes them, and the app's global stylesheets cut down to the rules that reach the screen.
// Element ids become data-id attributes (and #id selectors match them), so that the first paint
// and the live screen, both in the page for a moment, never share an id.
import {
  ASTWithSource, Binary, BindingType, Call, Conditional, ImplicitReceiver, Interpolation, KeyedRead, LiteralPrimitive,
  NonNullAssert, PrefixNot, PropertyRead, SafeKeyedRead, SafePropertyRead, ThisReceiver, TmplAstBoundText, TmplAstElement,
  TmplAstForLoopBlock, TmplAstIfBlock, TmplAstText, encapsulateStyle, parseTemplate,
} from '@angular/compiler';
import { JSDOM } from 'jsdom';
import postcss from 'postcss';
import * as sass from 'sass';
import { pathToFileURL } from 'node:url';

/** The attribute that takes the place of an element's id. */
export const ID_ATTRIBUTE = 'data-id';

/** The text with the characters that markup reads as syntax written as references. */
export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const BINARY = {
  '===': (a, b) => a === b, '!==': (a, b) => a !== b, '==': (a, b) => a == b, '!=': (a, b) => a != b,
  '+': (a, b) => a + b, '-': (a, b) => a - b, '*': (a, b) => a * b, '/': (a, b) => a / b,
  '&&': (a, b) => a && b, '||': (a, b) => a || b, '??': (a, b) => a ?? b,
  '<': (a, b) => a < b, '>': (a, b) => a > b, '<=': (a, b) => a <= b, '>=': (a, b) => a >= b,
};

/** The value of a template expression in `scope` (locals first, then the view); a name the view lacks is an error. */
function evaluate(ast, scope) {
  if (ast instanceof ASTWithSource) return evaluate(ast.ast, scope);
  if (ast instanceof ImplicitReceiver || ast instanceof ThisReceiver) return undefined;
  if (ast instanceof PropertyRead || ast instanceof SafePropertyRead) {
    if (ast.receiver instanceof ImplicitReceiver || ast.receiver instanceof ThisReceiver) {
      if (scope.locals.has(ast.name)) return scope.locals.get(ast.name);
      if (!(ast.name in scope.view)) throw new Error(`${scope.file} reads "${ast.name}", which the first paint's view does not give`);
      return scope.view[ast.name];
    }
    const receiver = evaluate(ast.receiver, scope);
    return ast instanceof SafePropertyRead && receiver == null ? undefined : receiver[ast.name];
  }
  if (ast instanceof KeyedRead || ast instanceof SafeKeyedRead) {
    const receiver = evaluate(ast.receiver, scope);
    return ast instanceof SafeKeyedRead && receiver == null ? undefined : receiver[evaluate(ast.key, scope)];
  }
  if (ast instanceof Call) {
    const args = ast.args.map((arg) => evaluate(arg, scope));
    const target = ast.receiver;
    if (target instanceof PropertyRead && !(target.receiver instanceof ImplicitReceiver || target.receiver instanceof ThisReceiver)) {
      const owner = evaluate(target.receiver, scope);
      return owner[target.name](...args);
    }
    return evaluate(target, scope)(...args);
  }
  if (ast instanceof LiteralPrimitive) return ast.value;
  if (ast instanceof Binary) {
    const operation = BINARY[ast.operation];
    if (!operation) throw new Error(`${scope.file}: the operator ${ast.operation} is not drawn`);
    return operation(evaluate(ast.left, scope), evaluate(ast.right, scope));
  }
  if (ast instanceof Conditional) return evaluate(ast.condition, scope) ? evaluate(ast.trueExp, scope) : evaluate(ast.falseExp, scope);
  if (ast instanceof PrefixNot) return !evaluate(ast.expression, scope);
  if (ast instanceof NonNullAssert) return evaluate(ast.expression, scope);
  if (ast instanceof Interpolation) {
    return ast.strings.map((text, i) => text + (i < ast.expressions.length ? String(evaluate(ast.expressions[i], scope) ?? '') : '')).join('');
  }
  throw new Error(`${scope.file}: an expression of the kind ${ast.constructor.name} is not drawn`);
}

/** The element name without the namespace Angular's parser puts on SVG elements. */
function tagName(name) {
  return name.replace(/^:\w+:/, '');
}

/** Elements that have no closing tag. */
const VOID_ELEMENTS = new Set(['br', 'hr', 'img', 'input', 'meta', 'link']);

/**
 * Markup of the nodes of a parsed template. `component` names the template's scope id (its elements
 * carry _ngcontent-<id>); `components` maps a child component's tag to its template, scope id, and the
 * view it draws from the inputs it is given.
 */
function renderNodes(nodes, scope, component, components) {
  return nodes.map((node) => renderNode(node, scope, component, components)).join('');
}

function renderNode(node, scope, component, components) {
  if (node instanceof TmplAstText) return escapeHtml(node.value);
  if (node instanceof TmplAstBoundText) return escapeHtml(evaluate(node.value, scope));
  if (node instanceof TmplAstIfBlock) {
    for (const branch of node.branches) {
      const value = branch.expression === null ? true : evaluate(branch.expression, scope);
      if (!value) continue;
      const locals = new Map(scope.locals);
      if (branch.expressionAlias) locals.set(branch.expressionAlias.name, value);
      return renderNodes(branch.children, { ...scope, locals }, component, components);
    }
    return '';
  }
  if (node instanceof TmplAstForLoopBlock) {
    const items = [...evaluate(node.expression, scope)];
    return items.map((item, index) => {
      const locals = new Map(scope.locals).set(node.item.name, item);
      for (const variable of Object.values(node.contextVariables)) {
        const value = { $index: index, $count: items.length, $first: index === 0, $last: index === items.length - 1 }[variable.value];
        locals.set(variable.name, value ?? (variable.value === '$even' ? index % 2 === 0 : index % 2 === 1));
      }
      return renderNodes(node.children, { ...scope, locals }, component, components);
    }).join('');
  }
  if (node instanceof TmplAstElement) return renderElement(node, scope, component, components);
  throw new Error(`${scope.file}: a node of the kind ${node.constructor.name} is not drawn`);
}

function renderElement(node, scope, component, components) {
  const name = tagName(node.name);
  const child = components[name];
  const attributes = new Map(node.attributes.map((attribute) => [attribute.name, attribute.value]));
  const classes = new Set((attributes.get('class') ?? '').split(/\s+/).filter(Boolean));
  const styles = [];
  const inputs = {};
  for (const input of node.inputs) {
    if (input.type === BindingType.Class) {
      if (evaluate(input.value, scope)) classes.add(input.name);
      else classes.delete(input.name);
    } else if (input.type === BindingType.Style) {
      const value = evaluate(input.value, scope);
      // A custom property's name carries the place of Angular's variable namespace, empty unless the app sets one (it does not).
      if (value != null && value !== '') styles.push(`${input.name.replace('%NS%', '')}: ${value}${input.unit ?? ''}`);
    } else if (input.type === BindingType.Attribute) {
      const value = evaluate(input.value, scope);
      if (value == null) attributes.delete(input.name);
      else attributes.set(input.name, String(value));
    } else if (input.type === BindingType.Property && child?.inputs.includes(input.name)) {
      inputs[input.name] = evaluate(input.value, scope);
    } else if (input.type === BindingType.Property && input.name === 'id') {
      attributes.set('id', String(evaluate(input.value, scope)));
    } else if (input.type === BindingType.Property && !child && !scope.directiveInputs.includes(input.name)) {
      throw new Error(`${scope.file}: the property binding [${input.name}] on <${name}> is not drawn`);
    }
  }
  if (classes.size > 0) attributes.set('class', [...classes].join(' '));
  else attributes.delete('class');
  if (styles.length > 0) attributes.set('style', [attributes.get('style'), ...styles].filter(Boolean).join('; '));
  if (attributes.has('id')) {
    attributes.set(ID_ATTRIBUTE, attributes.get('id'));
    attributes.delete('id');
  }
  const scopeAttributes = [`_ngcontent-${component}`, ...(child ? [`_nghost-${child.id}`] : [])];
  const text = [name, ...scopeAttributes, ...[...attributes].map(([key, value]) => `${key}="${escapeHtml(value)}"`)].join(' ');
  if (VOID_ELEMENTS.has(name)) return `<${text}>`;
  const content = child
    ? renderTemplate(child, child.view(inputs))
    : renderNodes(node.children, scope, component, components);
  return `<${text}>${content}</${name}>`;
}

/**
 * Markup of a component's template drawn with `view`: `spec` has the template's text and file name,
 * its scope id, the child components by tag, and the names of directive inputs on its elements that
 * the first paint leaves out (they change behaviour, not what is drawn).
 */
export function renderTemplate(spec, view) {
  const parsed = parseTemplate(spec.template, spec.file, { preserveWhitespaces: false });
  if (parsed.errors?.length) throw new Error(`${spec.file}: ${parsed.errors.map((error) => error.msg).join('; ')}`);
  const scope = { file: spec.file, view, locals: new Map(), directiveInputs: spec.directiveInputs ?? [] };
  return renderNodes(parsed.nodes, scope, spec.id, spec.components ?? {});
}

/** Sass's loader of the packages' files named from node_modules ("@ionic/angular/css/core.css"). */
function packageImporter(root) {
  return { findFileUrl: (url) => (url.startsWith('@') ? new URL(url, pathToFileURL(`${root}node_modules/`)) : null) };
}

/** A compiled stylesheet (Sass or CSS). */
export function compileStyles(file, root) {
  return sass.compile(file, { importers: [packageImporter(root)], style: 'expanded' }).css;
}

/**
 * `css` with every #id selector written as one of the [data-id] attribute, of the same specificity (an
 * :is() with the id beside it: the component's scope attribute keeps the live screen's elements out).
 */
function idsAsAttributes(css) {
  const sheet = postcss.parse(css);
  sheet.walkRules((rule) => {
    rule.selector = rule.selector.replace(/#([A-Za-z_][\w-]*)/g, `:is([${ID_ATTRIBUTE}="$1"],#$1)`);
  });
  return sheet.toString();
}

/** A component's compiled stylesheet scoped to `id` as Angular scopes it, ids as [data-id]. */
export function componentStyles(file, id, root) {
  return idsAsAttributes(encapsulateStyle(compileStyles(file, root), id));
}

/** Pseudo-classes and pseudo-elements that depend on interaction or draw no element of their own: left out when asking whether a selector reaches an element. */
const DYNAMIC_PSEUDO = /::?(?:hover|active|focus-visible|focus-within|focus|visited|link|before|after|placeholder|selection|part\([^)]*\)|-webkit-[\w-]+|-moz-[\w-]+)/g;

/**
 * The rules of the global stylesheet `css` that reach the root element or an element of one of the
 * `pages` (documents' markup, one for each look the screen is drawn in), inside the at-rules that hold
 * them; keyframes and the like are left out.
 */
export function rulesReaching(css, pages) {
  const documents = pages.map((markup) => new JSDOM(markup).window.document);
  const elements = documents.flatMap((document) => [document.documentElement, ...document.documentElement.querySelectorAll('[_ngcontent-fp-home], [_ngcontent-fp-keypad], [_nghost-fp-home]')]);
  const reaches = (selector) => {
    const bare = selector.replace(DYNAMIC_PSEUDO, '').trim() || '*';
    try {
      return elements.some((element) => element.matches(bare));
    } catch {
      return false;
    }
  };
  const sheet = postcss.parse(css);
  sheet.walkAtRules((atRule) => {
    if (!['media', 'supports'].includes(atRule.name)) atRule.remove();
  });
  sheet.walkRules((rule) => {
    if (!rule.selectors.some(reaches)) rule.remove();
  });
  sheet.walkAtRules((atRule) => {
    if (!atRule.nodes?.some((node) => node.type === 'rule' || node.type === 'atrule')) atRule.remove();
  });
  sheet.walkComments((comment) => comment.remove());
  return sheet.toString();
}

/** `css` on one line: the line breaks and indents Sass writes taken out (nothing within a line changes). */
export function oneLine(css) {
  return css.replace(/\n\s*/g, '');
}

/** The custom property names `text` reads through var(). */
function propertiesRead(text) {
  return [...text.matchAll(/var\(\s*(--[\w-]+)/g)].map((match) => match[1]);
}

/**
 * `css` without the custom properties that nothing reads: a property stays when a rule of `css` other
 * than a custom property's own declaration reads it, when one of `readers` (the screen's markup and
 * scripts, which may set styles that read one) names it, or when a property that stays reads it.
 * Rules left empty go, and at-rules left empty with them.
 */
export function withoutUnreadProperties(css, readers) {
  const sheet = postcss.parse(css);
  const values = new Map();
  const read = new Set(readers.flatMap((text) => [...text.matchAll(/--[\w-]+/g)].map((match) => match[0])));
  sheet.walkDecls((decl) => {
    if (decl.prop.startsWith('--')) values.set(decl.prop, [...(values.get(decl.prop) ?? []), decl.value]);
    else for (const name of propertiesRead(decl.value)) read.add(name);
  });
  const pending = [...read];
  while (pending.length) {
    for (const value of values.get(pending.pop()) ?? []) {
      for (const name of propertiesRead(value)) if (!read.has(name)) pending.push(read.add(name) && name);
    }
  }
  sheet.walkDecls((decl) => {
    if (decl.prop.startsWith('--') && !read.has(decl.prop)) decl.remove();
  });
  sheet.walkRules((rule) => {
    if (!rule.nodes?.length) rule.remove();
  });
  sheet.walkAtRules((atRule) => {
    if (!atRule.nodes?.some((node) => node.type === 'rule' || node.type === 'atrule' || node.type === 'decl')) atRule.remove();
  });
  return sheet.toString();
}

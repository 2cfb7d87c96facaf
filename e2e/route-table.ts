import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { SECTIONS, type SectionKey, sectionPath } from '../src/app/core/content/sections';

/**
 * Every page address of the app, read from the route files themselves (`src/app/**\/*.routes.ts`), so that a page
 * added to any of them is visited by the checks that walk all pages without anyone listing it here.
 *
 * A route file holds arrays of route objects; an array may spread the exported array of another route file
 * (`...homeRoutes`), a route may have `children`, and a route may be made by a helper called with its path first,
 * or with a row of the section table (`SECTIONS.news`), whose path the table gives. Anything else in a route array
 * stops the checks with the file and line. Redirects and the catch-all are not pages.
 */

const APP = join(import.meta.dirname, '..', 'src', 'app');

/** Addresses for the routes with parameters, by route pattern: ids that the sample newspaper answers with content. */
export const SAMPLE_PARAMS: Record<string, Record<string, string>> = {
  '/tabs/view/:id': { id: '2001' },
  '/tabs/playaudio/:id': { id: '2001' },
  '/tabs/tag/:sectionId/:id/:tagname': { sectionId: '2', id: '110', tagname: 'الانتخابات الجماعية' },
  '/tabs/video/:id': { id: '4101' },
  '/tabs/policies/:id': { id: '3' },
  '/tabs/author/:id/:section': { id: '56', section: '15' },
};

interface RouteNode {
  path: string;
  redirect: boolean;
  children: (RouteNode | string)[];
}

/** The section table's row that an argument names (`SECTIONS.news`), if it names one. */
function sectionOf(argument: ts.Expression | undefined) {
  if (!argument || !ts.isPropertyAccessExpression(argument)) return undefined;
  if (!ts.isIdentifier(argument.expression) || argument.expression.text !== 'SECTIONS') return undefined;
  const key = argument.name.text;
  return key in SECTIONS ? SECTIONS[key as SectionKey] : undefined;
}

function readRouteArray(array: ts.ArrayLiteralExpression): (RouteNode | string)[] {
  const out: (RouteNode | string)[] = [];
  for (const element of array.elements) {
    if (ts.isSpreadElement(element) && ts.isIdentifier(element.expression)) {
      out.push(element.expression.text);
    } else if (ts.isObjectLiteralExpression(element)) {
      let path = '';
      let redirect = false;
      let children: (RouteNode | string)[] = [];
      for (const property of element.properties) {
        if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) continue;
        const name = property.name.text;
        if (name === 'path' && ts.isStringLiteralLike(property.initializer)) path = property.initializer.text;
        if (name === 'redirectTo') redirect = true;
        if (name === 'children' && ts.isArrayLiteralExpression(property.initializer)) {
          children = readRouteArray(property.initializer);
        }
      }
      out.push({ path, redirect, children });
    } else if (ts.isCallExpression(element) && element.arguments[0] && ts.isStringLiteralLike(element.arguments[0])) {
      // A helper that makes a route, called with the route's path first (`helper('news', …)`).
      out.push({ path: element.arguments[0].text, redirect: false, children: [] });
    } else if (ts.isCallExpression(element) && sectionOf(element.arguments[0])) {
      // A helper that makes a section's route at the section's path (`sectionRoute(SECTIONS.news, …)`).
      out.push({ path: sectionPath(sectionOf(element.arguments[0])!), redirect: false, children: [] });
    } else {
      // Anything else would drop its pages from every check that walks all pages, without a word.
      const where = element.getSourceFile();
      const { line } = where.getLineAndCharacterOfPosition(element.getStart());
      throw new Error(
        `${where.fileName}:${line + 1}: a route this table cannot read; write it as a route object, a spread of ` +
          `another route array, or a call of a helper that takes the route's path or a SECTIONS row first`,
      );
    }
  }
  return out;
}

/** The exported route arrays of every route file, by the name they are exported under. */
function routeArrays(): Map<string, (RouteNode | string)[]> {
  const arrays = new Map<string, (RouteNode | string)[]>();
  const files = readdirSync(APP, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.routes.ts') || f === 'app.routes.ts');
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(join(APP, file), 'utf8'), ts.ScriptTarget.Latest, true);
    for (const statement of source.statements) {
      if (!ts.isVariableStatement(statement)) continue;
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.initializer) {
          const init = declaration.initializer;
          if (ts.isArrayLiteralExpression(init)) arrays.set(declaration.name.text, readRouteArray(init));
        }
      }
    }
  }
  return arrays;
}

/** The route patterns of every page, as full paths ("/tabs/view/:id"). */
export function pagePatterns(): string[] {
  const arrays = routeArrays();
  const patterns = new Set<string>();
  const walk = (nodes: (RouteNode | string)[], prefix: string, seen: Set<string>): void => {
    for (const node of nodes) {
      if (typeof node === 'string') {
        const spread = arrays.get(node);
        if (!spread) throw new Error(`route array ${node} is spread but not found in a *.routes.ts file`);
        if (!seen.has(node)) walk(spread, prefix, new Set([...seen, node]));
        continue;
      }
      if (node.redirect || node.path === '**') continue;
      const full = node.path ? `${prefix}/${node.path}` : prefix;
      if (node.children.length > 0) walk(node.children, full, seen);
      else if (node.path) patterns.add(full);
    }
  };
  // The shell's table is where the app's pages hang; the app-level table only loads it.
  const shell = arrays.get('routes');
  if (!shell) throw new Error('no exported `routes` in src/app/shell/tabs.routes.ts');
  walk(shell, '', new Set());
  return [...patterns].sort();
}

/** One address per page: the pattern with the sample parameters filled in. */
export function pageAddresses(): { pattern: string; address: string }[] {
  return pagePatterns().map((pattern) => {
    const params = pattern.match(/:[A-Za-z]+/g) ?? [];
    const sample = SAMPLE_PARAMS[pattern];
    const missing = params.filter((p) => !sample?.[p.slice(1)]);
    if (missing.length > 0) {
      throw new Error(
        `no sample value for ${missing.join(', ')} of ${pattern}: add one to SAMPLE_PARAMS in e2e/route-table.ts`,
      );
    }
    const address = pattern.replace(/:([A-Za-z]+)/g, (_, name: string) => encodeURIComponent(sample[name]));
    return { pattern, address };
  });
}

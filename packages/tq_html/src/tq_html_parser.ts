import { parseDocument } from 'htmlparser2';
import type { ChildNode, Element } from 'domhandler';
import { LogWarn } from 'tq_log';
import { addNode, maxNodeDepth, takeDepthCuts, type TqHtmlEntry } from './data/tq_html_data';
import type { TqHtmlTextStyle } from './text_style/tq_html_text_style';

function isNamed(node: ChildNode, name: string): node is Element {
  return node.type === 'tag' && (node as Element).name === name;
}

/**
 * The nodes a body is read from. The parser supplies no html, head or body: an explicit body's
 * children when there is one, else the top-level nodes, reading through html and skipping head.
 */
function bodyNodes(top: readonly ChildNode[]): ChildNode[] {
  const flat: ChildNode[] = [];
  for (const n of top) {
    if (isNamed(n, 'html')) flat.push(...n.children);
    else flat.push(n);
  }
  const body = flat.find((n) => isNamed(n, 'body'));
  if (body) return [...(body as Element).children];
  return flat.filter((n) => !isNamed(n, 'head'));
}

/** Reads a post body into a list of items and nested blocks. */
export class TqHtmlParser {
  static parse(html: string): TqHtmlEntry[] {
    const doc = parseDocument(html, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true });
    const result: TqHtmlEntry[] = [];
    takeDepthCuts();
    for (const node of bodyNodes(doc.children)) TqHtmlParser.addNode(result, node, null);
    const cuts = takeDepthCuts();
    if (cuts > 0) LogWarn(`TqHtmlParser 节点层级超过${maxNodeDepth}, 丢弃${cuts}处内容`);
    return result;
  }

  static addNode(target: TqHtmlEntry[], node: ChildNode, style: TqHtmlTextStyle | null): void {
    addNode(target, node, style);
  }
}

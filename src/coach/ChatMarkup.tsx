import { createElement, type ReactNode } from "react";
import { renderChatMarkup } from "./logic/chatMarkup";

// The renderer's output holds only these tags and entities around escaped text; it is read back
// into React elements, so no markup of the message itself ever reaches the page.
const TOKENS = /<(\/?)(code|strong|em)>|<br>|&(amp|lt|gt|quot|#39);|[^<&]+|[<&]/g;
const ENTITIES: Readonly<Record<string, string>> = { amp: "&", lt: "<", gt: ">", quot: '"', "#39": "'" };

type Tag = "code" | "strong" | "em";
type Frame = { tag: Tag | null; children: ReactNode[] };

/** Chat markup (`code`, **bold**, *italic*, line breaks) as React elements. */
export function chatMarkupNodes(text: string): ReactNode[] {
  let key = 0;
  const root: Frame = { tag: null, children: [] };
  const stack: Frame[] = [root];
  const top = () => stack[stack.length - 1] as Frame;
  const add = (node: ReactNode) => {
    const children = top().children;
    const last = children[children.length - 1];
    if (typeof node === "string" && typeof last === "string") children[children.length - 1] = last + node;
    else children.push(node);
  };
  const close = () => {
    const frame = stack.pop() as Frame;
    add(createElement(frame.tag as Tag, { key: key++ }, ...frame.children));
    return frame.tag;
  };

  for (const [token, slash, tag, entity] of renderChatMarkup(text).matchAll(TOKENS)) {
    if (tag) {
      if (!slash) stack.push({ tag: tag as Tag, children: [] });
      else if (stack.some((f) => f.tag === tag)) {
        // Runs that cross (**a *b** c*) close at the boundary and carry on in a new element.
        const reopen: Tag[] = [];
        for (let closed = close(); closed !== tag; closed = close()) reopen.unshift(closed as Tag);
        for (const t of reopen) stack.push({ tag: t, children: [] });
      }
    } else if (token === "<br>") add(createElement("br", { key: key++ }));
    else add(entity ? (ENTITIES[entity] ?? token) : token);
  }
  while (stack.length > 1) close();
  return root.children;
}

export function ChatMarkup({ text }: { text: string }) {
  return <>{chatMarkupNodes(text)}</>;
}

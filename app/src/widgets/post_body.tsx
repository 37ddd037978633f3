// The chunk's entry of the post's HTML body, fetched on demand; its lazy wrapper is post_body_on_demand.ts.
import RenderHTML, {
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  type MixedStyleDeclaration,
} from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { usePalette } from '@/ui/theme';

/**
 * A link drawn as the text it holds, with no action: the body's own links lead nowhere (the button below
 * the body opens the publication).
 */
const InertLink: CustomMixedRenderer = ({ TDefaultRenderer, ...props }) => <TDefaultRenderer {...props} />;

/** A list drawn with its markers, which screen readers still meet as a list with its count of items. */
const List: CustomBlockRenderer = ({ InternalRenderer, ...props }) => (
  <InternalRenderer {...props} viewProps={{ ...props.viewProps, role: 'list' }} />
);

const ListItem: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => (
  <TDefaultRenderer {...props} viewProps={{ ...props.viewProps, role: 'listitem' }} />
);

const renderers = { a: InertLink, ul: List, ol: List, li: ListItem };
// Embedded content and document links are never drawn or followed; naming them keeps them out of the tree.
const ignoredDomTags = [
  'iframe',
  'object',
  'embed',
  'video',
  'audio',
  'canvas',
  'svg',
  'math',
  'link',
  'meta',
  'base',
];

/**
 * A post's HTML body, turned into native text and image components rather than handed to a browser:
 * scripts, style sheets, event attributes, frames and other embedded content never run or load; only
 * the body's pictures are fetched.
 */
export function PostBody({ html, horizontalInset }: { html: string; horizontalInset: number }) {
  const { width } = useWindowDimensions();
  const palette = usePalette();
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ fontSize: 18, color: palette.text.strong }),
    [palette],
  );
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={Math.max(0, width - 2 * horizontalInset)}
      baseStyle={baseStyle}
      renderers={renderers}
      ignoredDomTags={ignoredDomTags}
    />
  );
}

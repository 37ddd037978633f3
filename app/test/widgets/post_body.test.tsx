/*
 * Renders a post body holding a bulleted or numbered list and checks that its items stay inside an
 * element with the list role.
 */
import { screen } from '@testing-library/react-native';

import { PostBody } from '@/widgets/post_body';

import { renderUi } from '../helpers/render_ui';

type HostNode = typeof screen.root;

test.each(['ul', 'ol'])('a %s list of the body stays a list of its items for screen readers', (tag) => {
  renderUi(
    <PostBody
      html={`<p>Traiga:</p><${tag}><li>Su cédula</li><li>El número</li></${tag}>`}
      horizontalInset={0}
    />,
  );
  // Only host nodes have a string type, so components that pass the role down are not counted
  // twice.
  const withRole = (role: string) =>
    screen.root.findAll((node: HostNode) => typeof node.type === 'string' && node.props.role === role);
  const [list] = withRole('list');
  expect(list).toBeDefined();
  const items = withRole('listitem');
  expect(items).toHaveLength(2);
  for (const item of items) expect(list?.findAll((node: HostNode) => node === item)).toHaveLength(1);
  expect(screen.getByText('Su cédula')).toBeOnTheScreen();
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Menu, PaperProvider } from 'react-native-paper';

function M() {
  const [open, setOpen] = useState(false);
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={<Button onPress={() => setOpen(true)}>abrir</Button>}>
      <Menu.Item title="Acerca de" onPress={() => console.log('PRESSED')} />
    </Menu>
  );
}

test('menu', async () => {
  render(<PaperProvider><M /></PaperProvider>);
  fireEvent.press(screen.getByText('abrir'));
  await screen.findByText('Acerca de');
  console.log('DBG', !!screen.queryByText('Acerca de'));
  fireEvent.press(screen.getByText('Acerca de'));
});

/*
 * Checks that renderInNavigation mounts a working stack: pressing a button on the first screen
 * pushes a route, and the returned helpers report it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAppNavigation } from '../navigation/useAppNavigation';
import { renderInNavigation } from './renderInNavigation';

function Opener() {
  const navigation = useAppNavigation();
  return (
    <Pressable onPress={() => navigation.navigate('Category', { categoryId: '7' })}>
      <Text>open</Text>
    </Pressable>
  );
}

it('shows the route a tap pushed, with its values', async () => {
  const view = renderInNavigation(() => <Opener />);
  fireEvent.press(await screen.findByText('open'));
  expect(await screen.findByText('route:Category')).toBeTruthy();
  expect(view.currentRoute()).toMatchObject({ name: 'Category', params: { categoryId: '7' } });
  // Main stays beneath Category, hence 2; a navigation that replaced Main would leave 1.
  expect(view.stackDepth()).toBe(2);
});

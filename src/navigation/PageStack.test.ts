import { PageStack } from './PageStack';

function names(stack: PageStack) {
  return stack.getSnapshot().map((page) => page.name);
}

describe('the web build’s page stack', () => {
  it('pushes pages of any kind on top, also twice the same, and pops the top one', () => {
    const stack = new PageStack();
    const changes = jest.fn();
    stack.subscribe(changes);
    expect(stack.navigation.canGoBack()).toBe(false);
    stack.navigation.push('GoodsList', { keywordStr: '连衣裙' });
    stack.navigation.push('GoodsContent', { goodsModel: {} as never });
    stack.navigation.navigate('GoodsContent', { goodsModel: {} as never });
    expect(names(stack)).toEqual(['Main', 'GoodsList', 'GoodsContent', 'GoodsContent']);
    expect(stack.getSnapshot()[1].params).toEqual({ keywordStr: '连衣裙' });
    expect(new Set(stack.getSnapshot().map((page) => page.key)).size).toBe(4);
    stack.navigation.goBack();
    expect(names(stack)).toEqual(['Main', 'GoodsList', 'GoodsContent']);
    expect(stack.navigation.canGoBack()).toBe(true);
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('never pops the root page', () => {
    const stack = new PageStack();
    const changes = jest.fn();
    stack.subscribe(changes);
    stack.navigation.goBack();
    expect(names(stack)).toEqual(['Main']);
    expect(changes).not.toHaveBeenCalled();
  });

  it('keeps the pages below the top one as they were, so their screens stay mounted', () => {
    const stack = new PageStack();
    stack.navigation.push('Search');
    const [main, search] = stack.getSnapshot();
    stack.navigation.push('GoodsList', { keywordStr: 'a' });
    stack.navigation.goBack();
    expect(stack.getSnapshot()).toEqual([main, search]);
    expect(stack.getSnapshot()[1]).toBe(search);
  });
});

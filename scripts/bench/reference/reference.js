// The hand-written reference: the app's requests, signed the same way, drawing the same rows,
// with nothing but the DOM. The bench injects the key, the secret and which requests the app's
// start and tab switch send (window.__benchSettings), so this file holds no setting of its own.
(() => {
  // Read once, so the page must set it before this script runs. The code below reads appKey and
  // appSecret for signing, and mirror.start and mirror.tab, each a set of featured,
  // categoryScreens, nine and brand that sendPageRequests acts on.
  const settings = window.__benchSettings;
  // Published before the settings check, so it exists even when the script stops there. `requests`
  // goes up when a request is sent, not when it succeeds; `errors` collects failures as text.
  const status = (window.__reference = { errors: [], requests: 0 });
  const root = document.getElementById('root');
  const kGroups = [
    '精选',
    '居家百货',
    '美食',
    '服饰',
    '配饰',
    '美妆',
    '内衣',
    '母婴',
    '箱包',
    '数码配件',
    '文娱车品',
  ];
  // Label and icon file stem; the selected icon adds "_selected". The position is also the tab's
  // index in `screens` and `items`, and 0 and 1 are written out in sendPageRequests and show, so
  // reordering the rows needs changes there too.
  const kTabs = [
    ['精选', 'home_jingxuan'],
    ['9.9包邮', 'home_baoyou'],
    ['分类', 'home_category'],
    ['品牌', 'home_pinpai'],
  ];
  const kSearchIcon =
    '<svg width="24" height="24" viewBox="0 0 24 24" fill="#fff"><path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"/></svg>';
  const kBackIcon =
    '<svg width="24" height="24" viewBox="0 0 24 24" fill="#fff"><path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"/></svg>';

  if (!settings) {
    root.textContent = 'Open this page through npm run bench: it brings the settings.';
    return;
  }

  // Signing, as the app's ParameterTool does it.
  const escapeValue = (text) =>
    text.replace(/%[0-9A-Fa-f]{2}|[^%]+|%/g, (piece) =>
      piece.length === 3 && piece[0] === '%' ? piece : encodeURIComponent(piece),
    );
  // Signs a sorted copy while the query itself keeps the order of insertion. With { pageId: 1,
  // cids: '2' }, key K and secret S, the signed text is
  // "appKey=K&cids=2&pageId=1&version=v1.1.0&key=S"; `sign` is added afterwards, so it is not part
  // of its own input.
  const signedQuery = (version, params) => {
    const entries = Object.entries(params).map(([key, value]) => [key, String(value)]);
    entries.push(['appKey', settings.appKey], ['version', version]);
    const sorted = [...entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    // Values are signed in decoded form, so one that arrives already escaped signs the same as its
    // plain text. Each value must therefore be something decodeURIComponent accepts.
    const signText = `${sorted.map(([key, value]) => `${key}=${decodeURIComponent(value)}`).join('&')}&key=${settings.appSecret}`;
    entries.push(['sign', window.md5(signText).toUpperCase()]);
    // escapeValue leaves existing %XX triplets alone and encodes the rest, so "a%20b c" goes out
    // as "a%20b%20c" and not with a doubled "%2520".
    return `?${entries.map(([key, value]) => `${encodeURIComponent(key)}=${escapeValue(value)}`).join('&')}`;
  };
  // A real written 5.0 must read "5.0", as the app shows it, and long ids must keep their digits.
  const keepNumberText = (_key, value, context) => {
    // `context.source` is the number as written in the JSON. An engine that passes no third
    // argument to the reviver gets plain numbers back.
    if (typeof value !== 'number' || !context) return value;
    // 5.25 is not a safe integer either, so the digits-only test is what limits this branch to
    // long whole numbers, which would otherwise be rounded.
    if (!Number.isSafeInteger(value) && /^-?\d+$/.test(context.source)) return context.source;
    // A written 5.0 parses to 5 and becomes the text "5.0", while 5.25 stays a number. A numeric
    // field may thus arrive as text or as a number, which is why the helpers below convert before
    // comparing.
    return Number.isInteger(value) && /[.eE]/.test(context.source) ? `${value}.0` : value;
  };
  // Returns nothing; the result reaches the caller through onData alone. Since onData runs inside
  // the promise chain, an exception thrown while drawing is recorded in status.errors, just like a
  // network failure, bad JSON or a non-zero code.
  const request = (path, version, params, onData) => {
    status.requests += 1;
    fetch(`/api/${path}${signedQuery(version, params)}`)
      .then((response) => response.text())
      .then((text) => JSON.parse(text, keepNumberText))
      .then((reply) => {
        if (reply.code !== 0) throw new Error(`${path}: code ${reply.code}`);
        onData(reply.data);
      })
      .catch((error) => status.errors.push(String(error)));
  };

  // Texts, as the app's price and platform rules make them.
  const price = (value) => {
    const text = value === undefined || value === null ? '' : String(value);
    if (text === '') return '0';
    // Number() alone would also take forms such as "0x10" or "Infinity"; anything but a plain
    // decimal, with or without an exponent, gives an empty text.
    if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return '';
    const number = Number(text);
    if (number <= 0) return '0';
    // Very small numbers print with an exponent: 0.0000001 becomes "1e-7", which has no usable
    // decimal point, so toFixed turns it into "0.00" and the next step into "0".
    const plain = /e/i.test(String(number)) ? number.toFixed(2) : String(number);
    const point = plain.indexOf('.');
    // Cuts to two decimals without rounding, then drops trailing zeros: 12.999 gives "12.99", 12.5
    // stays "12.5", 12.001 gives "12". Whole numbers return early so that 100 keeps its zeros.
    return point < 0 ? plain : plain.slice(0, point + 3).replace(/\.?0+$/, '');
  };
  // Missing or unreadable values count as 0, so the `> 0` tests in the cells treat them as no
  // coupon or no price.
  const amount = (value) => Number(value) || 0;
  const platform = (goods) => (Number(goods.shopType) === 1 ? '天猫' : '淘宝');
  const picture = (url) => (url && url.startsWith('//') ? `https:${url}` : url || '');
  const firstBlank = (time) => String(time || '').split(' ')[0];

  const make = (tag, className, text) => {
    const element = document.createElement(tag);
    if (className) element.className = className;
    if (text !== undefined) element.textContent = text;
    return element;
  };
  const img = (src, className) => {
    const element = make('img', className);
    // Set before src, because assigning src to an image that is not lazy starts the download at
    // once, even outside the document.
    element.loading = 'lazy';
    element.alt = '';
    if (src) element.src = src;
    return element;
  };
  // `tabs` has two empty forms: null or undefined draws no strip, while [] draws an empty one, as
  // the start screen does until the categories arrive.
  const titleBar = (title, tabs, withSearch) => {
    const bar = make('div', 'title-bar');
    const row = bar.appendChild(make('div', 'title-row'));
    row.appendChild(make('h1', '', title));
    if (withSearch) row.appendChild(make('div', 'search')).innerHTML = kSearchIcon;
    if (tabs) {
      const strip = bar.appendChild(make('div', 'tabs'));
      strip.setAttribute('data-testid', 'tab-bar');
      tabs.forEach((name, index) => strip.appendChild(make('div', index === 0 ? 'on' : '', name)));
    }
    return bar;
  };

  // Cells.
  const nineCell = (goods) => {
    // Decides the badge and both prices. With original 59.9, coupon 20 and actual 39.9 the disc
    // shows 59.9 and 39.9; without a coupon the first is blank and the second is 59.9.
    const withCoupon = amount(goods.couponPrice) > 0;
    const cell = make('div', 'nine');
    cell.setAttribute('data-testid', 'baoyou-goods-item');
    // appendChild returns the child, so `card` is the inner clip element, not the shadowed one
    // around it.
    const card = cell.appendChild(make('div', 'nine-card shadow')).appendChild(make('div', 'clip'));
    card.setAttribute('data-testid', 'baoyou-card');
    card.appendChild(img(picture(goods.mainPic)));
    card.appendChild(make('div', 'nine-title')).appendChild(make('div', 'line2', goods.dtitle));
    const coupon = card.appendChild(make('div', 'nine-coupon'));
    if (withCoupon) coupon.appendChild(make('div', 'badge', ` 券 ${price(goods.couponPrice)} `));
    const disc = cell.appendChild(make('div', 'nine-disc shadow'));
    disc.setAttribute('data-testid', 'baoyou-disc');
    disc.appendChild(make('div', 'nine-shop', withCoupon ? price(goods.originalPrice) : ''));
    disc.appendChild(make('div', 'nine-pay', price(withCoupon ? goods.actualPrice : goods.originalPrice)));
    cell.addEventListener('click', () => openDetail(goods));
    return cell;
  };
  const featuredCell = (goods) => {
    // Goes by the actual price, unlike nineCell, which goes by the coupon. Without one, the
    // original price takes the main place and the platform price is left out.
    const withActual = amount(goods.actualPrice) > 0;
    const cell = make('div', 'feat');
    cell.setAttribute('data-testid', 'goods-list-cell');
    const inner = cell.appendChild(make('div', 'feat-in'));
    const card = inner.appendChild(make('div', 'feat-card shadow'));
    card.setAttribute('data-testid', 'goods-list-cell-card');
    card.appendChild(make('div', 'feat-title')).appendChild(make('div', 'line2', goods.dtitle));
    const prices = card.appendChild(make('div', 'feat-prices'));
    prices.appendChild(
      make('div', 'feat-price', `￥${price(withActual ? goods.actualPrice : goods.originalPrice)}`),
    );
    if (withActual) {
      prices.appendChild(make('div', 'feat-shop', `${platform(goods)}价￥${price(goods.originalPrice)}`));
    }
    const sales = card.appendChild(make('div', 'feat-sales'));
    sales.appendChild(make('div', 'feat-sold', `已售${goods.monthSales}`));
    sales.appendChild(make('div', 'badge', ` ${price(goods.couponPrice)}元券 `));
    sales.appendChild(make('div', 'tag', ` ${platform(goods)} `));
    const round = inner.appendChild(make('div', 'feat-pic shadow clip'));
    round.setAttribute('data-testid', 'goods-list-cell-picture');
    round.appendChild(img(picture(goods.mainPic)));
    cell.addEventListener('click', () => openDetail(goods));
    return cell;
  };

  /** A scroller that asks for the next page on each move into its end, as the app's paging rule does. */
  const pagedList = (scroller, list, testId, load) => {
    scroller.setAttribute('data-testid', testId);
    let page = 1;
    // Remembers the last scroll event's position, so several events while resting at the end ask
    // for one page, not one each.
    let atEnd = false;
    const spinner = scroller.appendChild(make('div', 'spinner'));
    scroller.addEventListener(
      'scroll',
      () => {
        // The 1 px margin allows for fractional scrollTop: with height 2000 and view 800, max is
        // 1200 and 1199.4 counts as the end. A list that fits its view has max 0 and never asks.
        const max = scroller.scrollHeight - scroller.clientHeight;
        const now = max > 0 && max - scroller.scrollTop <= 1;
        if (now && !atEnd) load((page += 1), append);
        // Updated after the test above. Once new cells push the end away, the next scroll event
        // clears it and the following arrival can load again.
        atEnd = now;
      },
      { passive: true },
    );
    // An empty page changes nothing, so an empty first page leaves the spinner up. The list joins
    // the scroller with its first cells, taking the spinner's place.
    const append = (cells) => {
      if (cells.length === 0) return;
      spinner.remove();
      const fragment = document.createDocumentFragment();
      for (const cell of cells) fragment.appendChild(cell);
      list.appendChild(fragment);
      if (!list.isConnected) scroller.appendChild(list);
    };
    // Has to follow the declaration of `append`, a const that cannot be read earlier.
    load(1, append);
  };

  const nineGoods = (page, done) =>
    request('goods/nine/op-goods-list', 'v1.1.0', { nineCid: '-1', pageId: page, pageSize: '20' }, (data) =>
      done(data.list.map(nineCell)),
    );

  // The requests one page of the app's root pager sends; only the tab on show draws its reply.
  const sendPageRequests = (set, shown) => {
    // Two requests go out either way: the goods request depends on the first category's cid. On
    // the shown tab, drawFeatured sends it through its list; otherwise it is sent here and the
    // reply dropped.
    if (set.featured) {
      request('category/get-super-category', 'v1.1.0', {}, (categories) => {
        if (shown === 0) drawFeatured(categories);
        else request('goods/get-goods-list', 'v1.1.0', { cids: categories[0].cid, pageId: 1 }, () => {});
      });
    }
    for (let i = 0; i < set.categoryScreens; i++) {
      request('category/get-super-category', 'v1.1.0', {}, () => {});
    }
    // When tab 1 is on show, drawNine has already asked for this first page, so sending it here
    // would count it twice.
    if (set.nine && shown !== 1) {
      request('goods/nine/op-goods-list', 'v1.1.0', { nineCid: '-1', pageId: 1, pageSize: '20' }, () => {});
    }
    if (set.brand) request('tb-service/get-brand-list', 'v1.1.1', { pageId: 1, pageSize: '40' }, () => {});
  };
  const featuredGoods = (cid, page, done) =>
    request('goods/get-goods-list', 'v1.1.0', { cids: cid, pageId: page }, (data) =>
      done(data.list.map(featuredCell)),
    );

  const drawFeatured = (categories) => {
    const screen = screens[0];
    // Replaces the provisional title bar drawn at start with one that carries the category names.
    // The reply must hold at least one category, as the first supplies the list's cid.
    screen.replaceChildren(
      titleBar(
        '精选',
        categories.map((category) => category.cname),
        true,
      ),
    );
    const scroller = screen.appendChild(make('div', 'scroller'));
    pagedList(scroller, make('div'), `jingxuan-list-${categories[0].cid}`, (page, done) =>
      featuredGoods(categories[0].cid, page, done),
    );
    const fab = screen.appendChild(make('div', 'fab'));
    fab.appendChild(img('pindao_fenlei.png'));
  };

  const drawNine = (screen) => {
    screen.appendChild(titleBar('9.9包邮精选', kGroups, false));
    const scroller = screen.appendChild(make('div', 'scroller'));
    pagedList(scroller, make('div', 'grid'), 'baoyou-grid--1', nineGoods);
  };

  // The detail screen: the detail record, then the similar goods asked for with its id.
  const openDetail = (record) => {
    const screen = root.appendChild(make('div', 'detail'));
    const head = screen.appendChild(make('div', 'detail-head'));
    const back = head.appendChild(make('button'));
    back.setAttribute('data-testid', 'title-bar-back');
    back.setAttribute('aria-label', '返回');
    back.innerHTML = kBackIcon;
    back.addEventListener('click', () => screen.remove());
    head.appendChild(make('h1', '', '商品详情'));
    const page = screen.appendChild(make('div', 'scroller'));
    page.appendChild(make('div', 'spinner'));
    // Without a detail record in the reply, the list's own record is drawn instead.
    request('goods/get-goods-details', 'v1.1.0', { id: record.id, goodsId: record.goodsId }, (data) => {
      const goods = data || record;
      drawDetail(screen, page, goods);
      // Sent only after drawDetail, which replaces all children of `page` and would wipe out a
      // grid added earlier.
      request('goods/list-similer-goods-by-open', 'v1.1.0', { id: goods.id, size: '100' }, (similar) => {
        const grid = page.appendChild(make('div', 'grid'));
        grid.setAttribute('data-testid', 'like-goods-grid');
        for (const item of similar) grid.appendChild(nineCell(item));
      });
    });
  };

  const drawDetail = (screen, page, goods) => {
    const withCoupon = amount(goods.couponPrice) > 0;
    const top = make('div');
    top.setAttribute('data-testid', 'goods-content-top');
    // Splitting an empty text yields one empty entry, which the filter removes; with no picture
    // left, the image is made without a src.
    const pictures = String(goods.imgs || '')
      .split(',')
      .filter((url) => url !== '');
    top.appendChild(img(picture(pictures[0]), 'pic'));
    const row = top.appendChild(make('div', 'price-row'));
    row.setAttribute('data-testid', 'goods-price-row');
    row.appendChild(make('div', 'tag', ` ${platform(goods)} `));
    const now = row.appendChild(
      make('div', 'price-now', `￥${price(withCoupon ? goods.actualPrice : goods.originalPrice)}`),
    );
    now.dir = 'auto';
    if (withCoupon) {
      row.appendChild(make('div', 'price-shop', `${platform(goods)}价￥${price(goods.originalPrice)}`));
      row.appendChild(make('div', 'badge', ` ${price(goods.couponPrice)}元券 `));
    }
    row.appendChild(make('div', 'price-sold', `已售${price(goods.monthSales)}`));
    top.appendChild(make('div', 'detail-title', goods.title)).dir = 'auto';
    top.appendChild(make('div', 'band'));
    const shop = top.appendChild(make('div', 'shop'));
    shop.appendChild(make('div', 'shop-name', goods.shopName));
    const scores = shop.appendChild(make('div', 'scores'));
    scores.appendChild(make('div', '', `宝贝描述：${goods.descScore}`));
    scores.appendChild(make('div', '', `卖家服务：${goods.shipScore}`));
    scores.appendChild(make('div', '', `物流服务：${goods.serviceScore}`));
    top.appendChild(make('div', 'band'));
    const fragment = document.createDocumentFragment();
    fragment.appendChild(top);
    fragment.appendChild(make('div', 'caption', '——   商品详情   ——'));
    for (const url of String(goods.detailPics || '').split(',')) {
      if (url === '') continue;
      // Square until loaded, then at its own size, never wider than the screen.
      const detailPicture = fragment.appendChild(img(picture(url), 'pic detail-pic'));
      detailPicture.onload = () => detailPicture.classList.add('loaded');
    }
    fragment.appendChild(make('div', 'caption like', '——   猜你喜欢   ——'));
    page.setAttribute('data-testid', 'goods-content-page');
    // Swaps the spinner for the whole content in a single step.
    page.replaceChildren(fragment);
    const bar = make('div', 'coupon-bar');
    const lines = bar.appendChild(make('div'));
    lines.appendChild(make('span', '', '优惠券使用时间'));
    lines.appendChild(
      make('b', '', `${firstBlank(goods.couponStartTime)} ~ ${firstBlank(goods.couponEndTime)}`),
    );
    // Added to the screen beside the scroller, not inside it, so it is not part of the scrolled
    // content.
    screen.appendChild(bar);
  };

  // The frame: tab screens above the bottom bar; a tab's screen is made on its first tap.
  const body = root.appendChild(make('div', 'body'));
  const bar = root.appendChild(make('div', 'bar'));
  // Indexed like kTabs, with gaps for tabs not yet tapped.
  const screens = [];
  const items = kTabs.map(([label, icon], index) => {
    const item = bar.appendChild(make('div', 'bar-item'));
    item.setAttribute('data-testid', `tab-item-${index}`);
    // The image must stay the item's first child, since show changes the icon through firstChild.
    item.appendChild(img(`${icon}${index === 0 ? '_selected' : ''}.png`));
    item.appendChild(make('div', '', label));
    item.addEventListener('click', () => show(index));
    return item;
  });
  const show = (index) => {
    // A screen is built and its requests sent once; later taps only switch visibility and icons.
    if (!screens[index]) {
      const screen = (screens[index] = body.appendChild(make('div', 'screen')));
      if (index === 1) drawNine(screen);
      else screen.appendChild(titleBar(kTabs[index][0] === '品牌' ? '品牌推荐' : kTabs[index][0]));
      sendPageRequests(settings.mirror.tab, index);
    }
    screens.forEach((screen, at) => screen && screen.setAttribute('aria-hidden', String(at !== index)));
    items.forEach((item, at) => {
      item.classList.toggle('on', at === index);
      item.firstChild.src = `${kTabs[at][1]}${at === index ? '_selected' : ''}.png`;
    });
  };

  // Filled directly and not through show, because the start sends mirror.start where a tab switch
  // sends mirror.tab. With this slot taken, tapping the first tab later sends nothing.
  screens[0] = body.appendChild(make('div', 'screen'));
  screens[0].appendChild(
    titleBar('精选', settings.mirror.start.featured ? [] : null, settings.mirror.start.featured),
  );
  sendPageRequests(settings.mirror.start, 0);
})();

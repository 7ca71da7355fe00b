/*
 * Mounts the Html, Avatar and IconText cards and checks that markup in their texts becomes real
 * elements, that a tapped link goes to the injected URL opener, and that values of the wrong type
 * are left out. The DOM helper is imported ahead of the components, so what it sets up is in place
 * before they load.
 */
import '@/ui/html/browserDom.testing';
import { mount } from '@vue/test-utils';
import { createAppI18n } from '@/app/services/i18n';
import { fakeLinkOpener, provideLinkOpener } from '@/ui/testDoubles/linkOpenerDouble';
import Avatar from './Avatar.vue';
import Html from './Html.vue';
import IconText from './IconText.vue';

vi.mock('@/ui/UIIcon.vue', () =>
  import('@/ui/testDoubles/iconDoubles').then((m) => ({ default: m.UIIconDouble })),
);
vi.mock('@/ui/UIAvatar.vue', () =>
  import('@/ui/testDoubles/iconDoubles').then((m) => ({ default: m.UIAvatarDouble })),
);

const opener = fakeLinkOpener();
const openUrl = opener.openUrl;
const global = { plugins: [createAppI18n()], provide: provideLinkOpener(opener) };

beforeEach(() => {
  vi.resetAllMocks();
  openUrl.mockResolvedValue(undefined);
});

describe('Html', () => {
  // Two links share one paragraph, so each case shows that its own address is handed on and not
  // its neighbour's.
  const body =
    '<p>Call <a href="tel:+61733334444">the office</a> or read <a href="https://school.example/n">the news</a>.</p>';
  const draw = () =>
    mount(Html, { props: { config: { component: 'Html', data: { body } } }, global });

  it.each([
    ['a "tel:" link', 'the office', 'tel:+61733334444'],
    ['a web link', 'the news', 'https://school.example/n'],
  ])('hands %s to the URL opener', async (_name, text, href) => {
    const wrapper = draw();
    const link = wrapper.findAll('a').find((a) => a.text() === text);
    // If the link were not found, the click would be skipped and the next line would fail, as the
    // opener had no call.
    await link?.trigger('click');
    expect(openUrl).toHaveBeenCalledExactlyOnceWith(href);
  });

  it('does nothing for a tap on text outside links', async () => {
    await draw().get('p').trigger('click');
    expect(openUrl).not.toHaveBeenCalled();
  });

  // The cast lets these wrong shapes past the type check: no record, a number as body, and a text
  // in place of the record.
  it.each([null, { body: 5 }, 'body'])('draws nothing for data %j', (data) => {
    const wrapper = mount(Html, {
      props: { config: { component: 'Html', data } as never },
      global,
    });
    expect(wrapper.text()).toBe('');
  });
});

describe('Avatar', () => {
  it('shows the avatar with its description as rich text beside it', () => {
    const wrapper = mount(Avatar, {
      props: {
        config: {
          data: { avatar: { text: 'JS', size: 'large' }, description: '<b>Jo Smith</b>, Year 4' },
        },
      },
      global,
    });
    expect(wrapper.get('.ui-avatar').text()).toBe('JS');
    // The b element is found only if the markup was parsed; escaped text would show the tags as
    // characters.
    expect(wrapper.get('.avatar__description b').text()).toBe('Jo Smith');
  });

  it('takes the description from the avatar record when data has none', () => {
    const wrapper = mount(Avatar, {
      props: { config: { data: { avatar: { text: 'A', description: 'Inside' } } } },
      global,
    });
    expect(wrapper.get('.avatar__description').text()).toBe('Inside');
  });

  // In the second record the avatar is a text instead of a record and the description a number, so
  // neither half has anything to show.
  it.each([null, { avatar: 'JS', description: 3 }])('draws nothing for %j', (data) => {
    const wrapper = mount(Avatar, { props: { config: { data } as never }, global });
    expect(wrapper.find('.avatar').exists()).toBe(false);
  });
});

describe('IconText', () => {
  it('shows the regular 24 px icon and the body as rich text', () => {
    const wrapper = mount(IconText, {
      props: { config: { data: { icon: { icon: 'info' }, body: '<i>Note</i>' } } },
      global,
    });
    expect(wrapper.get('.ui-icon').attributes()).toMatchObject({
      'data-icon': 'info',
      'data-size': '24',
      'data-weight': 'regular',
    });
    expect(wrapper.get('.icon-text__body i').text()).toBe('Note');
  });

  it('leaves the icon out when there is none', () => {
    // The icon is a bare text, not a record with an icon field, so it counts as absent while the
    // body is still drawn.
    const wrapper = mount(IconText, {
      props: { config: { data: { icon: 'info', body: 'Text' } } as never },
      global,
    });
    expect(wrapper.find('.ui-icon').exists()).toBe(false);
    expect(wrapper.text()).toBe('Text');
  });
});

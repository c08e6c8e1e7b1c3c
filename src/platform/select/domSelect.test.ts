// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDomSelect } from './domSelect';

/**
 * One function serves all the tests because it keeps no selection between calls: a string target
 * is looked up in the document again each time, so markup set later is found.
 */
const $ = createDomSelect();

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the DOM-selection library', () => {
  it('selects by selector, node, window or list, as an indexed list', () => {
    document.body.innerHTML = '<p class="a"></p><p class="a"></p><span></span>';
    const paragraphs = $('p.a');
    expect(paragraphs.length).toBe(2);
    expect(paragraphs[1]).toBe(document.querySelectorAll('p')[1]);
    expect($(document.body)[0]).toBe(document.body);
    expect($(window)[0]).toBe(window);
    expect($(document.querySelectorAll('span')).length).toBe(1);
    // '<p>' is no valid selector, so the query throws and the library answers with an empty
    // selection; null and 42 are turned away before any query.
    expect([$('').length, $('<p>').length, $(null).length, $(42).length]).toEqual([0, 0, 0, 0]);
  });

  it('finds below the selection, and adds and removes handlers for several events', () => {
    document.body.innerHTML = '<div><b data-i18n="x"></b><b></b></div>';
    expect($(document.body).find('[data-i18n]').length).toBe(1);
    const handler = vi.fn();
    // `on` returns the selection itself, so `div` can be used again for `off`, which must get the
    // same handler reference to remove it.
    const div = $('div').on('click touchend', handler);
    div[0]!.dispatchEvent(new Event('click'));
    div[0]!.dispatchEvent(new Event('touchend'));
    div.off('click touchend', handler);
    div[0]!.dispatchEvent(new Event('click'));
    // The click and the touchend before `off` make two; the click after it must add nothing.
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('changes classes, attributes, styles and texts of every selected element', () => {
    document.body.innerHTML = '<i></i><i></i>';
    const items = $('i').addClass('one two').removeClass('one').attr('data-x', '1').css('color', 'red');
    items.text('<b>plain</b>');
    expect(items.hasClass('two')).toBe(true);
    // Without a second argument the toggle removes a class that is present. `hasClass` is true if
    // any element has the class, so false here means both lost it.
    expect(items.toggleClass('two').hasClass('two')).toBe(false);
    expect(items.attr('data-x')).toBe('1');
    expect(document.querySelector('i')!.style.color).toBe('red');
    // Text stays text: nothing a translation holds becomes markup.
    expect(document.querySelectorAll('b')).toHaveLength(0);
    // Reading joins the text of both elements without a separator, hence the doubled string.
    expect(items.text()).toBe('<b>plain</b><b>plain</b>');
  });
});

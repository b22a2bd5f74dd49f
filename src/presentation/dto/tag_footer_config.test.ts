/*
 * Checks the three button states for each focused property: focus outranks the check of the name,
 * so an empty name is notPass only while another property is focused.
 */
import { describe, expect, it } from 'vitest';
import { TagProperty } from '../../application/data/tag_data';
import { currentFooterConfig } from './tag_footer_config';

describe('currentFooterConfig', () => {
  it.each([
    [TagProperty.name, '', ['focus', 'pass', 'pass']],
    [TagProperty.name, 'Read', ['focus', 'pass', 'pass']],
    [TagProperty.color, '', ['notPass', 'focus', 'pass']],
    [TagProperty.color, 'Read', ['pass', 'focus', 'pass']],
    [TagProperty.group, '', ['notPass', 'pass', 'focus']],
    [TagProperty.group, ' ', ['pass', 'pass', 'focus']],
  ])('%s with the name %j', (focused, name, states) => {
    const config = currentFooterConfig(focused, name);
    expect(config.buttons.map((button) => button.property)).toEqual(['name', 'color', 'group']);
    expect(config.buttons.map((button) => button.state)).toEqual(states);
  });
});

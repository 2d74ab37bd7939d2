/*
 * Runs the text helpers of the 我的 tab over tables of inputs, with no screen rendered. The rows sit
 * on both sides of the points where a result changes, so a shifted bound or a changed fallback
 * fails a named row. The motto cases pass through readSiteInfo first, so mottoOf gets the record
 * as the reader shapes it.
 */
import { readSiteInfo } from '../records';
import { DEFAULT_MOTTO, mottoOf, reliableLabel, signText, starText, walletSum } from './mineTexts';

describe('the 我的 tab texts', () => {
  it.each([
    ['100.50', '20.00', '120.5'],
    ['0.10', '0.20', '0.3'],
    ['0.00', '0.00', '0.0'],
    ['1260.00', '1260.00', '2520.0'],
    ['12.345', '0', '12.35'],
    // Not decimal texts: counted as 0, never NaN.
    [undefined, 'abc', '0.0'],
    [12.5, '0.5', '13.0'],
  ])('teacher wallet %p + %p → ￥%s', (teacher, user, text) => {
    // 12.345 + 0 must read 12.35: the third decimal is rounded into the fen, not cut off.
    expect(walletSum(teacher, user)).toBe(text);
  });

  it.each([
    [96, '靠谱达人', 0xff009a44],
    [100, '靠谱达人', 0xff009a44],
    [95.5, '中规中矩', 0xfff3a626],
    [89, '中规中矩', 0xfff3a626],
    [88.9, '危险边缘', 0xffe50112],
    [0, '危险边缘', 0xffe50112],
  ])('reliability %p is %s', (reliable, text, colour) => {
    // 95.5 stays in the middle band, as the score is compared without rounding.
    expect(reliableLabel(reliable)).toEqual({ text, colorText: colour });
  });

  it.each([
    [1, '一'],
    [4, '四'],
    [5, '五'],
    [0, '一'],
    [6, '一'],
    [3.5, '一'],
    [NaN, '一'],
  ])('star %p reads %s星师者', (star, numeral) => {
    expect(starText(star)).toBe(numeral);
  });

  it.each([
    [100, '普通会员教师', '11项权益', 'images/signing/100.jpg'],
    [200, '黄金会员教师', '12项权益', 'images/signing/200.jpg'],
    [300, '白金会员教师', '13项权益', 'images/signing/300.jpg'],
    [500, '钻石会员教师', '13项权益Plus', 'images/signing/500.jpg'],
    [0, '普通教师', '6项权益', 'images/signing/0.jpg'],
    [150, '普通教师', '6项权益', 'images/signing/0.jpg'],
  ])('signed hours %p give %s', (hours, title, desc, img) => {
    // 150 lies between two levels and still gets the plain one: levels match exactly, not by the
    // nearest below.
    expect(signText(hours)).toEqual({ title, desc, img });
  });

  it('takes the motto of the role from the site data, else the default', () => {
    const site = readSiteInfo({ 个人中心: { 用户: '用心陪伴', 教师: '' } });
    expect(mottoOf(site, true)).toBe('用心陪伴');
    expect(mottoOf(site, false)).toBe(DEFAULT_MOTTO);
    expect(mottoOf(readSiteInfo({}), true)).toBe(DEFAULT_MOTTO);
    expect(mottoOf(undefined, false)).toBe(DEFAULT_MOTTO);
  });
});

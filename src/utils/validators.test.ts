/*
 * Runs the validators over accepted and refused texts, with many cases placed right at the length
 * limits. Characters that can't be seen are written as escapes, so that a row shows what it tests.
 */
import { describe, expect, it } from 'vitest';
import {
  isValidEmail,
  isValidName,
  isValidOtp,
  isValidPhone,
  isValidRemark,
  ValidationSuccess,
} from './validators';

describe('validators', () => {
  // A name has 2 to 30 characters: a letter at each end and up to 28 letters or spaces between.
  // Double spaces inside therefore pass, while a space at either end fails.
  it.each([
    ['Jo', true],
    ['J', false],
    ['Anna Maria', true],
    ['Anna  Maria', true],
    ['Anna ', false],
    [' Anna', false],
    ['A'.repeat(30), true],
    ['A'.repeat(31), false],
    ['Ann3', false],
    ['Anna\n', false],
    // Control characters and the marks that reorder text are refused, as the backend does.
    ['An\u0000na', false],
    ['An\tna', false],
    ['\u202Eanna', false],
    ['An\u2066na', false],
    ['Anna\u200F', false],
    // And every invisible format character and the line and paragraph separators.
    ['An\u200Bna', false],
    ['An\uFEFFna', false],
    ['An\u2028na', false],
    ['An\u2029na', false],
  ])('isValidName(%j) is %s', (text, ok) => expect(isValidName(text)).toBe(ok));

  // The pattern allows zero digits, so an empty phone number is valid; a leading plus is not a
  // digit and fails.
  it.each([
    ['', true],
    ['9876543210', true],
    ['+919876543210', false],
    ['1'.repeat(20), true],
    ['1'.repeat(21), false],
    ['98 76', false],
  ])('isValidPhone(%j) is %s', (text, ok) => expect(isValidPhone(text)).toBe(ok));

  it.each([
    ['0123', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    ['1234\n', false],
  ])('isValidOtp(%j) is %s', (text, ok) => expect(isValidOtp(text)).toBe(ok));

  // One letter plus 1 to 200 further characters, so the longest valid remark has 201.
  it.each([
    ['a', false],
    ['ab', true],
    ['1abc', false],
    ['Not needed any more_2', true],
    [`a${'b'.repeat(200)}`, true],
    [`a${'b'.repeat(201)}`, false],
    ['why?', false],
  ])('isValidRemark(%j) is %s', (text, ok) => expect(isValidRemark(text)).toBe(ok));

  it.each([
    ['parent@example.com', true],
    ['first.last@mail.example.co.in', true],
    ['"odd name"@example.com', true],
    ['someone@[192.168.0.1]', true],
    ['no-at-sign.example.com', false],
    ['two..dots@example.com', false],
    ['a@b.c', false],
    ['space in@example.com', false],
    ['parent@example.com\n', false],
    ['pa\u0000rent@example.com', false],
    ['pa\u001Brent@example.com', false],
    ['pa\u202Erent@example.com', false],
    ['pa\u200Frent@example.com', false],
  ])('isValidEmail(%j) is %s', (text, ok) => expect(isValidEmail(text)).toBe(ok));

  it('a success reads as "success"', () => {
    expect(String(new ValidationSuccess())).toBe('success');
  });
});

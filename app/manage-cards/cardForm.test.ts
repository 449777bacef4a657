/*
 * Pins the form rules as tables of input and expected message, where empty text means valid, and
 * then the ZIP conversions and the text of a list row. The functions are pure, so the cases need
 * no setup.
 */
import { describe, expect, it } from 'vitest';
import { cardNumberMessage, cardRowText, cvcMessage, defaultCardMessage, requiredMessage, zipIsValid, zipOfCard, zipToSend } from './cardForm';

describe('the card form rules', () => {
  // Only the digits and their count matter: sixteen zeros pass, so there is no checksum, and inner
  // spaces fail because trimming touches the ends only.
  it.each<[string, string]>([
    ['', 'This is required.'],
    ['   ', 'This is required.'],
    ['42424242424242', 'The credit card number should be 15-16 digits long.'],
    ['378282246310005', ''],
    ['4242424242424242', ''],
    ['42424242424242424', 'The credit card number should be 15-16 digits long.'],
    ['4242 4242 4242 42', 'The credit card number should be 15-16 digits long.'],
    ['0000000000000000', ''],
  ])('card number %j: %j', (number, message) => {
    expect(cardNumberMessage(number)).toBe(message);
  });

  const CVC = 'Most cards are a 3 digit number on the back of the card and for AMEX it is a 4 digit on the front.';
  // The CVC is matched as text, so 012 keeps its leading zero and passes; three or four digits fit
  // whatever the brand.
  it.each<[string, string]>([
    ['', 'This is required.'],
    ['12', CVC],
    ['012', ''],
    ['1234', ''],
    ['12345', CVC],
    ['12a', CVC],
  ])('CVC %j: %j', (cvc, message) => {
    expect(cvcMessage(cvc)).toBe(message);
  });

  // Empty passes because the ZIP is optional; otherwise exactly five digits are needed.
  it.each<[string, boolean]>([
    ['', true],
    ['02134', true],
    ['0213', false],
    ['021345', false],
    ['0213a', false],
  ])('ZIP %j passes: %s (it never has a message)', (zip, valid) => {
    expect(zipIsValid(zip)).toBe(valid);
  });

  it('names and nicknames are required; the first card must be ticked as the default', () => {
    expect([requiredMessage(''), requiredMessage('Dana')]).toEqual(['This is required.', '']);
    // The second argument is the number of cards on file: with 0 the box must be ticked, with 1 it
    // may stay empty.
    expect(defaultCardMessage(false, 0)).toBe('Atleast one card should be made default for Payments.');
    expect([defaultCardMessage(true, 0), defaultCardMessage(false, 1)]).toEqual(['', '']);
  });

  it('a ZIP travels as its digits, a leading zero kept, and an empty one not at all', () => {
    expect(zipToSend('02134')).toEqual({ billingZipCode: '02134' });
    expect(zipToSend('')).toEqual({});
    // A ZIP served as the number 2134 is padded back to 02134.
    expect([zipOfCard('02134'), zipOfCard(2134), zipOfCard(undefined)]).toEqual(['02134', '02134', '']);
  });
});

describe('a card row', () => {
  // Only the country is lowercased; the brand keeps its spelling and spaces.
  it.each<[Parameters<typeof cardRowText>[0], string]>([
    [{ country: 'US', brand: 'Visa', cardNumberLast4: '4242' }, 'us Visa****_4242'],
    [{ country: 'GB', brand: 'American Express', cardNumberLast4: '0005' }, 'gb American Express****_0005'],
  ])('%j reads %j', (card, text) => {
    expect(cardRowText(card)).toBe(text);
  });
});

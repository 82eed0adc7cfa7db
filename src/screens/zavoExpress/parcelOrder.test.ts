/*
 * Checks the pure functions that turn a parcel draft into the fee request, the order body, the
 * insurance amount and the balance figure. One shared draft and one 2 % insurance feed the cases;
 * a case that needs other values spreads the draft into a new object, so nothing leaks into the
 * next. The order body is compared as ordered texts and the fee request as numbers, because the
 * two payloads write the same coordinates differently.
 */
import { ExpressCategory } from '@/models/expressCategory';
import { InsuranceType } from '@/models/insuranceType';
import {
  amountToCheck,
  declaredValue,
  insuranceAmount,
  parcelFee,
  parcelFeeRequest,
  parcelOrderBody,
  type ParcelDraft,
} from './parcelOrder';

const draft: ParcelDraft = {
  senderLatitude: -4.2634,
  receiverLatitude: -4.25,
  senderLongitude: 15.2429,
  receiverLongitude: 15.23,
  category: new ExpressCategory({ id: 2, name: 'Petit colis', vehicleTypeId: 1 }),
  senderAddress: 'Avenue de la Paix, Poto-Poto, Brazzaville',
  receiverAddress: 'Marché Total, Bacongo',
  packageValue: '10000',
  isFragile: true,
  senderPhone: '064445566',
  receiverPhone: '069998877',
  senderName: 'Brice Mabiala',
  receiverName: 'Aline Ngoma',
  name: 'Dossier',
  expressTypeId: 1,
  details: '',
};

const basique = new InsuranceType({ id: 1, name: 'basique', percent: 2 });

describe('the parcel order body', () => {
  const common = {
    ConsumerId: '1',
    deliveryCost: '1500',
    phone: '064445566',
    startLatitude: '-4.2634',
    startLongitude: '15.2429',
    endLatitude: '-4.25',
    endLongitude: '15.23',
    startAddress: 'Avenue de la Paix, Poto-Poto, Brazzaville',
    endAddress: 'Marché Total, Bacongo',
    ServiceId: '8',
  };
  const rest = {
    distance2: '2.4',
    senderPhone: '064445566',
    senderName: 'Brice Mabiala',
    receiverPhone: '069998877',
    receiverName: 'Aline Ngoma',
    packageValue: '10000',
    name: 'Dossier',
    isFragile: 'true',
    ExpressTypeId: '1',
    ExpressCategoryId: '2',
    details: '',
    VehicleTypeId: '1',
  };
  // Both rows expect the same set of members: an uninsured order still carries its two insurance
  // members, so the count stays 24. For the insured row, 10000 × 2 / 100 = 200, which decimalText
  // writes as "200.0".
  it.each([
    [
      'insured at 2 %',
      { type: basique, amount: 200 },
      { InsuranceTypeId: '1' },
      { insuranceAmount: '200.0' },
    ],
    ['uninsured', undefined, { InsuranceTypeId: '' }, { insuranceAmount: '' }],
  ])('%s: 24 text members in the server order', (_, insurance, head, tail) => {
    const body = parcelOrderBody(draft, {
      consumerId: 1,
      phone: '064445566',
      serviceId: 8,
      fee: { deliveryCost: 1500, distance: 2.4 },
      insurance,
    });
    const expected = { ...common, ...head, ...rest, ...tail };
    // Comparing entries instead of the objects makes the order of the members count, since toEqual
    // ignores key order in plain objects.
    expect(Object.entries(body)).toEqual(Object.entries(expected));
    expect(Object.keys(body)).toHaveLength(24);
    // In JSON a text value puts a quote right after the colon, so a number or boolean would match
    // here. This holds only while no text in the draft contains a colon.
    expect(JSON.stringify(body)).not.toMatch(/:[^"]/);
  });

  it('writes whole coordinates as decimals and a non-fragile parcel as "false"', () => {
    const body = parcelOrderBody(
      { ...draft, senderLatitude: -4, receiverLongitude: 15, isFragile: false },
      { consumerId: 1, phone: 'x', serviceId: 8, fee: { deliveryCost: 1500.5, distance: 3 } },
    );
    // Coordinates go through decimalText, so -4 gains its ".0", while the cost and the distance
    // keep the form of the fee reply, so 3 stays "3".
    expect(body).toMatchObject({
      startLatitude: '-4.0',
      endLongitude: '15.0',
      isFragile: 'false',
      deliveryCost: '1500.5',
      distance2: '3',
    });
  });

  it('asks the fee with numbers, the express service and the category vehicle', () => {
    expect(parcelFeeRequest(draft, 1)).toEqual({
      startLatitude: -4.2634,
      startLongitude: 15.2429,
      endLatitude: -4.25,
      endLongitude: 15.23,
      service: 'express',
      ConsumerId: 1,
      VehicleTypeId: 1,
    });
  });
});

describe('the declared value and the insurance amount', () => {
  // Number() would accept "12.5" and "1e4"; the digits-only pattern is what refuses them. Outer
  // spaces are trimmed first, but the inner one in "10 000" remains and fails.
  it.each([
    ['10000', 10000],
    ['0', 0],
    [' 2500 ', 2500],
    ['-500', undefined],
    ['abc', undefined],
    ['12.5', undefined],
    ['1e4', undefined],
    ['   ', undefined],
    ['', undefined],
    ['10 000', undefined],
  ])('"%s" reads as %s', (text, value) => {
    expect(declaredValue(text)).toBe(value);
  });

  it('multiplies then divides, and never gives a negative or unreadable premium', () => {
    expect(insuranceAmount('10000', basique)).toBe(200);
    // 1234 × 5 = 6170, then / 100 = 61.7.
    expect(insuranceAmount('1234', new InsuranceType({ percent: 5 }))).toBe(61.7);
    expect(insuranceAmount('-50000', basique)).toBeUndefined();
    expect(insuranceAmount('abc', basique)).toBeUndefined();
    expect(insuranceAmount('10000', new InsuranceType({ percent: -2 }))).toBeUndefined();
    expect(insuranceAmount('10000', new InsuranceType({}))).toBeUndefined();
  });

  it('checks the balance for what the payment will charge: delivery plus insurance', () => {
    expect(amountToCheck({ deliveryCost: 1500, distance: 2 }, 200)).toBe('1700.0');
    expect(amountToCheck({ deliveryCost: 1500, distance: 2 }, undefined)).toBe('1500');
  });

  it('refuses a fee reply without a usable cost or distance', () => {
    expect(parcelFee({ deliveryCost: 1500, distance: 2.1 })).toEqual({ deliveryCost: 1500, distance: 2.1 });
    // A cost sent as text is refused, not converted.
    expect(parcelFee({ deliveryCost: '1500', distance: 2.1 })).toBeUndefined();
    expect(parcelFee({ deliveryCost: -1, distance: 2.1 })).toBeUndefined();
    expect(parcelFee({ deliveryCost: 1500 })).toBeUndefined();
  });
});

/** Colours and gradients shared by every view. */
export const Colors = {
  primary: '#B7FA30',
  brandStart: '#B7FA30',
  brandEnd: '#3AF1F7',
  paleStart: '#E0FDA6',
  paleEnd: '#A7FCFF',
  titleMedium: '#1D1B20',
  textGrey: '#999999',
  white: '#FFFFFF',
  toastSuccess: '#24C16A',
  toastFail: '#FA4E4E',
  toastAlert: '#555555',
  toastWarn: '#FC7F4D',
} as const;

export const Gradients = {
  brand: `linear-gradient(90deg, ${Colors.brandStart}, ${Colors.brandEnd})`,
  pale: `linear-gradient(90deg, ${Colors.paleStart}, ${Colors.paleEnd})`,
} as const;

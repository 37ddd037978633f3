/** The brand pictures on phones: the artwork's own PNG and JPEG files. */
export const brandPictures = {
  logo: require('../../assets/images/Velmora.png'),
  background: require('../../assets/images/background.jpg'),
};

// React Native Paper's text field draws itself in one of two modules by its `mode`: flat (the
// default) or outlined. The app's fields are all flat, so on the phone the outlined one, its
// outline, label background and their layout, gives way to this stand-in.
export default function TextInputOutlined() {
  throw new Error('react-native-paper: an outlined TextInput is not drawn in this app; see metro/paperOutlinedInputUnused.js');
}
